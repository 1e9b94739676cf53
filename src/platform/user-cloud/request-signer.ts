import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';
import { AmplifyUrl } from '@aws-amplify/core/internals/utils';

export interface SignedRequest {
  address: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * AWS Signature V4 over a request to the API gateway ("execute-api"), with
 * the signed-in user's temporary credentials: the headers to send.
 */
export function signedHeaders(
  request: SignedRequest,
  credentials: { accessKeyId: string; secretAccessKey: string; sessionToken?: string },
  region: string,
): Record<string, string> {
  const signed = signRequest(
    { url: new AmplifyUrl(request.address), method: request.method, headers: request.headers, body: request.body },
    {
      credentials: {
        accessKeyId: credentials.accessKeyId,
        secretAccessKey: credentials.secretAccessKey,
        sessionToken: credentials.sessionToken,
      },
      signingRegion: region,
      signingService: 'execute-api',
    },
  );
  return signed.headers;
}
