import { getHashedPayload } from '@aws-amplify/core/internals/aws-client-utils';
import { base64Encoder, getCrypto } from '@aws-amplify/core/internals/utils';

// Amplify's helpers bring the platform's secure random source (a polyfill on
// devices) and a SHA-256 that works where WebCrypto does not (plain-http hosts).

/** `bytes` secure random bytes as base64url text. */
export function randomText(bytes: number): string {
  const values = getCrypto().getRandomValues(new Uint8Array(bytes));
  return base64Encoder.convert(values, { urlSafe: true, skipPadding: true });
}

/** The S256 code challenge of a PKCE verifier. */
export function codeChallenge(verifier: string): string {
  const hex = getHashedPayload(verifier);
  const digest = new Uint8Array(hex.length / 2);
  for (let i = 0; i < digest.length; i++) digest[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return base64Encoder.convert(digest, { urlSafe: true, skipPadding: true });
}
