import type { AwsCredentials } from '../identity/dev-identity-client';
import { UserCloudError, type UserCloudApi, type UserCloudOperation, type UserCloudRequest } from './user-cloud-api';
import { utf8Decode } from './utf8';

/** What the user cloud API needs of the development identity client. */
export interface DevCloudIdentity {
  restApi(): { endpoint: string; region: string };
  credentials(): Promise<AwsCredentials>;
}

/**
 * The user cloud API against the devserver: each request signed with the
 * signed-in user's temporary credentials by AWS's own SigV4 signer (the
 * AWS SDK's), so the devserver checks the same signatures a deployed API
 * gateway would.
 */
export class DevUserCloudApi implements UserCloudApi {
  constructor(
    private readonly identity: DevCloudIdentity,
    private readonly fetchFn: typeof fetch,
  ) {}

  get(request: UserCloudRequest): UserCloudOperation {
    return { response: this.call('GET', request) };
  }
  post(request: UserCloudRequest): UserCloudOperation {
    return { response: this.call('POST', request) };
  }
  put(request: UserCloudRequest): UserCloudOperation {
    return { response: this.call('PUT', request) };
  }
  delete(request: UserCloudRequest): UserCloudOperation {
    return { response: this.call('DELETE', request) };
  }

  private async call(method: string, request: UserCloudRequest) {
    const { endpoint, region } = this.identity.restApi();
    const query = Object.entries(request.queryParameters ?? {})
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    const address = `${endpoint.replace(/\/+$/, '')}${request.path}${query ? `?${query}` : ''}`;
    // Sent as text: the signature is over its UTF-8 bytes, which are the caller's bytes.
    const body = request.body && request.body.length > 0 ? utf8Decode(request.body) : undefined;
    const credentials = await this.identity.credentials();
    // The signer is large for the first screen: it loads with the first signed call.
    const { signedHeaders } = await import('../identity/amplify-modules');
    const signed = {
      headers: await signedHeaders(
        {
          address,
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' },
          body,
        },
        credentials,
        region,
      ),
    };
    // The platform's HTTP stack sets Host itself, to the same value.
    const { host: _host, ...headers } = signed.headers;
    const res = await this.fetchFn(address, { method, headers, body });
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (!res.ok) {
      throw new UserCloudError(`${method} ${request.path}: ${res.status} ${safeText(bytes)}`, res.status, bytes);
    }
    return { statusCode: res.status, body: bytes };
  }
}

function safeText(bytes: Uint8Array): string {
  try {
    return utf8Decode(bytes).slice(0, 300);
  } catch {
    return `${bytes.length} bytes`;
  }
}
