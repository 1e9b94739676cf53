import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A fresh unguessable token (base64url, `bytes` random bytes). */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Tokens are kept as hashes, so the data folder holds nothing one could sign in with. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

// RFC 7636: 43 to 128 characters of the unreserved set.
const verifierForm = /^[A-Za-z0-9\-._~]{43,128}$/;

/** Whether `verifier` is the one whose S256 challenge the app sent with the authorisation request. */
export function verifierMatches(verifier: string, challenge: string): boolean {
  if (!verifierForm.test(verifier)) return false;
  const computed = createHash('sha256').update(verifier, 'ascii').digest('base64url');
  return sameText(computed, challenge);
}

const upperAlnum = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** An access key id in the form temporary AWS keys have ("ASIA" + 16 characters). */
export function accessKeyId(): string {
  const bytes = randomBytes(16);
  return `ASIA${Array.from(bytes, (b) => upperAlnum[b % upperAlnum.length]).join('')}`;
}
