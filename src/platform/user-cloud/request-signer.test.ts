/*
 * Signs requests with signedHeaders and hands the outcome to the devserver's verifySignature, so
 * the two sides are tested against each other and not against a stored signature. accepted() takes
 * the address apart again, as a receiving end would, and adds the signed headers and the body. The
 * region comes from the verifying module, so both ends agree on it.
 */
import { cloudRegion, verifySignature } from '../../../devserver/cloud/sigv4';
import { signedHeaders, type SignedRequest } from './request-signer';

const credentials = { accessKeyId: 'ASIADEVKEY', secretAccessKey: 'dev/secret+key', sessionToken: 'dev-session' };
/**
 * What the key lookup finds: the signing keys, the userSub the tests expect back, and an expiry
 * one hour (3,600,000 ms) after this module loads.
 */
const stored = { ...credentials, userSub: 'user-1', expiresAt: Date.now() + 3_600_000 };

/** The devserver's check, over the request as it goes on the wire. */
async function accepted(request: SignedRequest, headers: Record<string, string>, body = request.body) {
  const url = new URL(request.address);
  // Header names are lower-cased before the check, and an absent body counts as zero bytes, which
  // is what the GET case relies on.
  return verifySignature(
    {
      method: request.method,
      path: url.pathname,
      query: url.searchParams,
      headers: Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value])),
      body: Buffer.from(body ?? '', 'utf8'),
    },
    (keyId) => (keyId === credentials.accessKeyId ? stored : undefined),
    Date.now(),
  );
}

const json = { 'content-type': 'application/json; charset=UTF-8' };

describe('signing a cloud request', () => {
  it.each<[string, SignedRequest]>([
    [
      'a read with a query',
      { address: 'http://127.0.0.1:8080/cloud/userlikes?l=pt', method: 'GET', headers: {}, body: undefined },
    ],
    [
      'a write whose body is not ASCII',
      {
        address: 'http://127.0.0.1:8080/cloud/userlikes?l=es',
        method: 'POST',
        headers: json,
        body: '{"title":"Canção 🎬"}',
      },
    ],
    [
      'an address with encoded characters in its path and query, on the default port',
      {
        address: 'http://localhost/cloud/user%20data/a%2Fb?q=a%20b%2Bc&l=pt&l=es',
        method: 'DELETE',
        headers: json,
        body: '{}',
      },
    ],
  ])('the devserver accepts %s, signed over Host and the session', async (_, request) => {
    const headers = await signedHeaders(request, credentials, cloudRegion);
    await expect(accepted(request, headers)).resolves.toMatchObject({ userSub: 'user-1' });
    // The same headers as ever: no payload hash, Host as the address gives it.
    expect(Object.keys(headers).sort()).toEqual(
      ['authorization', 'host', 'x-amz-date', 'x-amz-security-token', ...Object.keys(request.headers)].sort(),
    );
    expect(headers.host).toBe(new URL(request.address).host);
  });

  it('is refused once the body has changed on the way', async () => {
    const request = {
      address: 'http://127.0.0.1:8080/cloud/userlikes?l=pt',
      method: 'POST',
      headers: json,
      body: '{"id":1}',
    };
    const headers = await signedHeaders(request, credentials, cloudRegion);
    // The third argument replaces only the body; address, method and headers stay as signed over
    // id 1.
    await expect(accepted(request, headers, '{"id":2}')).rejects.toThrow('does not match');
  });
});
