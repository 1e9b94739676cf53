import { codeChallenge, randomText } from './pkce-crypto';

describe('PKCE texts', () => {
  it.each([
    // The worked example of RFC 7636, appendix B.
    ['dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk', 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM'],
    // A digest whose base64 holds both "+" and "/", which base64url writes as "-" and "_".
    ['verifier-0', 'EqA-Truq2E3T7ZHntu_RcI4c0mwlJC-se84e1IKK-ZU'],
  ])('the S256 challenge of %j is %j', (verifier, challenge) => {
    expect(codeChallenge(verifier)).toBe(challenge);
  });

  it.each([
    [16, 22],
    [48, 64],
  ])('%i random bytes make %i base64url characters, different each time', (bytes, length) => {
    const texts = new Set(Array.from({ length: 20 }, () => randomText(bytes)));
    expect(texts.size).toBe(20);
    for (const text of texts) expect(text).toMatch(new RegExp(`^[A-Za-z0-9_-]{${length}}$`));
  });
});
