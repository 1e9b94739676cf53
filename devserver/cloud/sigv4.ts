import { createHash, createHmac } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { SignatureV4 } from '@smithy/signature-v4';
import { sameText } from '../auth/tokens';
import type { StoredCredentials } from '../auth/sign-in-service';

/** A request refused for its signature; the cloud answers 403 with `message`, as API Gateway does. */
export class SignatureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignatureError';
  }
}

export interface SignedRequest {
  method: string;
  /** The path as sent (still percent-encoded). */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** The region the app signs cloud calls for when it talks to the devserver (its deployment default). */
export const cloudRegion = 'local';

/** How far a request's X-Amz-Date may be from the server's clock. */
export const allowedSkewMs = 5 * 60_000;

/**
 * Checks an AWS Signature Version 4 (Authorization header form) made with
 * temporary credentials the sign-in service issued, and answers whose
 * credentials they were. The signature is computed again with AWS's own
 * signer over exactly the headers the client says it signed and over the
 * body as received, so a body changed on the way fails.
 */
export async function verifySignature(
  request: SignedRequest,
  lookup: (accessKeyId: string) => StoredCredentials | undefined,
  now: number,
): Promise<StoredCredentials> {
  const authorization = header(request.headers, 'authorization');
  if (!authorization) throw new SignatureError('Missing Authentication Token');
  const parsed =
    /^AWS4-HMAC-SHA256 Credential=([^/\s,]+)\/(\d{8})\/([^/\s,]+)\/([^/\s,]+)\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/.exec(
      authorization,
    );
  if (!parsed)
    throw new SignatureError(
      'Authorization header requires Credential, SignedHeaders and Signature in the AWS4-HMAC-SHA256 form',
    );
  const [, keyId, scopeDate, region, service, signedList, signature] = parsed as unknown as string[];
  if (service !== 'execute-api')
    throw new SignatureError(`Credential should be scoped to correct service: 'execute-api'`);
  if (region !== cloudRegion)
    throw new SignatureError(`Credential should be scoped to a valid region, not '${region}'`);

  const signed = signedList!.split(';');
  for (const required of ['host', 'x-amz-date', 'x-amz-security-token']) {
    if (!signed.includes(required)) throw new SignatureError(`'${required}' must be a signed header`);
  }
  const amzDate = header(request.headers, 'x-amz-date') ?? '';
  const signingDate = parseAmzDate(amzDate);
  if (!signingDate) throw new SignatureError('X-Amz-Date must be in the form YYYYMMDDTHHMMSSZ');
  if (amzDate.slice(0, 8) !== scopeDate)
    throw new SignatureError('Credential should be scoped to the date of X-Amz-Date');
  if (Math.abs(signingDate.getTime() - now) > allowedSkewMs)
    throw new SignatureError('Signature expired: X-Amz-Date is too far from the server time');

  const credentials = lookup(keyId!);
  if (!credentials) throw new SignatureError('The security token included in the request is invalid.');
  if (credentials.expiresAt <= now) throw new SignatureError('The security token included in the request is expired');
  if (!sameText(header(request.headers, 'x-amz-security-token') ?? '', credentials.sessionToken)) {
    throw new SignatureError('The security token included in the request is invalid.');
  }
  // The signer trusts a payload hash header as given; make it prove itself first.
  const payloadHash = header(request.headers, 'x-amz-content-sha256');
  if (payloadHash !== undefined && payloadHash !== createHash('sha256').update(request.body).digest('hex')) {
    throw new SignatureError('The payload hash does not match the body');
  }

  const headers: Record<string, string> = {};
  for (const name of signed) {
    if (name === 'x-amz-date') continue;
    const value = header(request.headers, name);
    if (value === undefined) throw new SignatureError(`signed header '${name}' is missing`);
    headers[name] = value;
  }
  const signer = new SignatureV4({
    credentials: {
      accessKeyId: keyId!,
      secretAccessKey: credentials.secretAccessKey,
      sessionToken: credentials.sessionToken,
    },
    region: cloudRegion,
    service: 'execute-api',
    sha256: NodeSha256,
    applyChecksum: false,
  });
  const again = await signer.sign(
    {
      method: request.method,
      protocol: 'http:',
      hostname: headers.host ?? '',
      path: request.path,
      query: queryObject(request.query),
      headers,
      body: request.body.length > 0 ? request.body : undefined,
    },
    { signingDate, signableHeaders: new Set(signed) },
  );
  const expected = /Signature=([0-9a-f]{64})$/.exec(String(again.headers.authorization))?.[1] ?? '';
  const expectedList = /SignedHeaders=([^,]+),/.exec(String(again.headers.authorization))?.[1] ?? '';
  if (expectedList !== signedList || !sameText(expected, signature!)) {
    throw new SignatureError('The request signature we calculated does not match the signature you provided.');
  }
  return credentials;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

function parseAmzDate(text: string): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!m) return undefined;
  const date = new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    result[key] = values.length === 1 ? values[0]! : values;
  }
  return result;
}

/** The hash and HMAC the signer asks for, from Node's crypto. */
class NodeSha256 {
  private readonly hash;
  constructor(secret?: string | ArrayBuffer | ArrayBufferView) {
    this.hash = secret === undefined ? createHash('sha256') : createHmac('sha256', toBuffer(secret));
  }
  update(data: string | ArrayBuffer | ArrayBufferView): void {
    this.hash.update(toBuffer(data));
  }
  async digest(): Promise<Uint8Array> {
    return new Uint8Array(this.hash.digest());
  }
  reset(): void {}
}

function toBuffer(data: string | ArrayBuffer | ArrayBufferView): Buffer {
  if (typeof data === 'string') return Buffer.from(data, 'utf8');
  if (ArrayBuffer.isView(data)) return Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return Buffer.from(data);
}
