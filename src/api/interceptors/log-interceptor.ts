/*
 * Writes the HTTP client's traffic to the debug log as it passes through the interceptor chain.
 * Each handler hands back the very object it was given, because Rest forwards the returned request
 * or response and rejects with the returned error. An absent value is logged as a text naming the
 * handler that met it.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugPrint } from '../../shared/tools/debug-print';
import type { Interceptor } from '../rest';

/** Prints one debug line per request, response and error, and changes nothing. */
export class LogInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig | undefined) {
    // A normal request logs a blank line, which sets off the answer's line that follows.
    debugPrint(config ? '' : 'Class -> LogInterceptor -> onRequest -> baseUrl -> Null');
    return config;
  }

  onResponse(response: AxiosResponse | undefined) {
    const status = response?.status ?? 'Class -> LogInterceptor -> onResponse -> statusCode -> Null';
    const url = (response && finalUrl(response)) ?? 'Class -> LogInterceptor -> onResponse -> path -> Null';
    debugPrint(`${status} - ${url}`);
    return response;
  }

  onError(error: unknown) {
    debugPrint(error == null ? 'Class -> LogInterceptor -> onError -> error -> Null' : errorText(error));
    return error;
  }
}

/** The address that answered, after redirects where the platform tells it. */
function finalUrl(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  // Joined with || so that an empty address falls through to the next source; the last step turns
  // an empty one into undefined, which makes onResponse print its Null text.
  return request?.responseURL || request?.res?.responseUrl || response.config?.url || undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
