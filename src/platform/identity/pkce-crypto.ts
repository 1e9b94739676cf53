import { Sha256 } from '@aws-crypto/sha256-js';
import { getRandomValues } from 'expo-crypto';

// The random bytes are the system's own (expo-crypto: the device's secure
// source, `crypto.getRandomValues` in the browser). The hash is plain
// JavaScript: WebCrypto's digest exists only in secure contexts, and the
// browser build opened on the devserver's own address over plain http must
// still sign in.

/** `bytes` secure random bytes as base64url text. */
export function randomText(bytes: number): string {
  return base64Url(getRandomValues(new Uint8Array(bytes)));
}

/** The S256 code challenge of a PKCE verifier. */
export function codeChallenge(verifier: string): string {
  const hash = new Sha256();
  hash.update(verifier);
  return base64Url(hash.digestSync());
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
