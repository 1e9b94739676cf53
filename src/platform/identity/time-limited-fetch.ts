/**
 * `fetch` with a time limit: a request that has no answer after `ms` is
 * aborted and fails. Start-up waits for the sign-in service (the user's
 * profile) and the user cloud (the likes); on a network that takes requests
 * and never answers them, a plain fetch would hold the app on its logo for
 * as long as the platform waits.
 */
export function timeLimitedFetch(fetchFn: typeof fetch, ms: number): typeof fetch {
  return (input, init) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`no answer within ${ms} ms: ${requestAddress(input)}`));
      }, ms);
    });
    return Promise.race([fetchFn(input, { ...init, signal: controller.signal }), limit]).finally(() =>
      clearTimeout(timer),
    );
  };
}

function requestAddress(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}
