/** What a caller passes for one call: the path of the one configured API, its query, and the body bytes. */
export interface UserCloudRequest {
  /** Begins with "/": "/mediaprogress", "/userlikes", "/queryhistory". */
  path: string;
  queryParameters?: Record<string, string>;
  /** The UTF-8 encoding of a JSON text. */
  body?: Uint8Array;
}

export interface UserCloudResponse {
  statusCode: number;
  body: Uint8Array;
}

/** One call under way; `response` fails on a transport failure, a refused signature or an error status. */
export interface UserCloudOperation {
  response: Promise<UserCloudResponse>;
}

/**
 * The user cloud API: per-user records on a REST API whose requests are
 * signed with the signed-in user's temporary AWS credentials.
 */
export interface UserCloudApi {
  get(request: UserCloudRequest): UserCloudOperation;
  post(request: UserCloudRequest): UserCloudOperation;
  put(request: UserCloudRequest): UserCloudOperation;
  delete(request: UserCloudRequest): UserCloudOperation;
}

/** An answer with an error status (403 for a refused signature). */
export class UserCloudError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    readonly body: Uint8Array,
  ) {
    super(message);
    this.name = 'UserCloudError';
  }
}
