import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';

export interface SignedRequest {
  address: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * AWS Signature V4 over a request to the API gateway ("execute-api"), with
 * the signed-in user's temporary credentials: the headers to send, Host
 * among them (it is signed: the platform's HTTP stack sets the same value).
 */
export async function signedHeaders(
  request: SignedRequest,
  credentials: { accessKeyId: string; secretAccessKey: string; sessionToken?: string },
  region: string,
): Promise<Record<string, string>> {
  const url = new URL(request.address);
  const signer = new SignatureV4({
    credentials: {
      accessKeyId: credentials.accessKeyId,
      secretAccessKey: credentials.secretAccessKey,
      sessionToken: credentials.sessionToken,
    },
    region,
    service: 'execute-api',
    // A JavaScript hash: WebCrypto's exists only in secure contexts, and devices have none.
    sha256: Sha256,
    // The gateway needs no payload hash header; leaving it out keeps the request as small as before.
    applyChecksum: false,
  });
  const signed = await signer.sign({
    method: request.method,
    protocol: url.protocol,
    hostname: url.hostname,
    port: url.port === '' ? undefined : Number(url.port),
    // As sent, still percent-encoded: the signer encodes each segment once more, as the gateway does.
    path: url.pathname,
    query: queryObject(url.searchParams),
    headers: { ...request.headers, host: url.host },
    body: request.body,
  });
  return signed.headers;
}

function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    result[key] = values.length === 1 ? values[0]! : values;
  }
  return result;
}
