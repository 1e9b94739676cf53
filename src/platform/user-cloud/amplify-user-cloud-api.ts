// The REST category alone: 'aws-amplify/api' also brings GraphQL, whose
// connection monitor needs a native network-state module on devices.
import { del, get, post, put } from '@aws-amplify/api-rest';
import type { DocumentType } from '@aws-amplify/core/internals/utils';
import { UserCloudError, type UserCloudApi, type UserCloudOperation, type UserCloudRequest } from './user-cloud-api';
import { utf8Decode, utf8Encode } from './utf8';

type RestCall = typeof get;

/**
 * The user cloud API through Amplify's REST category: the one configured API,
 * IAM-signed with the identity pool's credentials. Amplify takes the body as
 * a JSON value and writes it out again, so the caller's bytes are parsed
 * first (the same JSON, not necessarily the same bytes).
 */
export class AmplifyUserCloudApi implements UserCloudApi {
  constructor(private readonly apiName: () => string) {}

  get(request: UserCloudRequest): UserCloudOperation {
    return this.call(get, 'GET', request);
  }
  post(request: UserCloudRequest): UserCloudOperation {
    return this.call(post, 'POST', request);
  }
  put(request: UserCloudRequest): UserCloudOperation {
    return this.call(put, 'PUT', request);
  }
  delete(request: UserCloudRequest): UserCloudOperation {
    return this.call(del as unknown as RestCall, 'DELETE', request);
  }

  private call(method: RestCall, name: string, request: UserCloudRequest): UserCloudOperation {
    const response = (async () => {
      const body =
        request.body && request.body.length > 0 ? (JSON.parse(utf8Decode(request.body)) as DocumentType) : undefined;
      try {
        const operation = method({
          apiName: this.apiName(),
          path: request.path,
          options: { queryParams: request.queryParameters, ...(body === undefined ? {} : { body }) } as never,
        });
        const answer = await operation.response;
        // Text, not a blob: blobs cannot be read back into bytes on devices.
        return { statusCode: answer.statusCode, body: utf8Encode(await answer.body.text()) };
      } catch (error) {
        const status = (error as { response?: { statusCode?: number; body?: string } }).response;
        if (status?.statusCode) {
          throw new UserCloudError(
            `${name} ${request.path}: ${status.statusCode} ${status.body ?? ''}`,
            status.statusCode,
            utf8Encode(status.body ?? ''),
          );
        }
        throw error;
      }
    })();
    return { response };
  }
}
