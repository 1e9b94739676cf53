/*
 * Runs the wrapper over scripted fetches with a real 20 ms timer, checking that whichever settles
 * first, answer, failure or limit, decides the outcome, and that passing the limit aborts the
 * request.
 */
import { timeLimitedFetch } from './time-limited-fetch';

describe('timeLimitedFetch', () => {
  const answer = new Response('{}');

  it.each([
    ['an answer in time', (async () => answer) as typeof fetch, answer],
    ['no answer at all', (() => new Promise(() => undefined)) as typeof fetch, 'no answer within 20 ms: /auth/user'],
    [
      'a failure of its own',
      (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch,
      'Failed to fetch',
    ],
  ])('passes on %s', async (_, fetchFn, outcome) => {
    const limited = timeLimitedFetch(fetchFn, 20)('/auth/user');
    // A string is looked for within the rejection's message; the answer is compared by identity,
    // so a copied response would fail.
    if (typeof outcome === 'string') await expect(limited).rejects.toThrow(outcome);
    else await expect(limited).resolves.toBe(outcome);
  });

  it('aborts the request it gave up on', async () => {
    let signal: AbortSignal | undefined;
    const hanging = ((_input: unknown, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => undefined);
    }) as typeof fetch;
    await expect(timeLimitedFetch(hanging, 20)('/cloud/userlikes', { method: 'GET' })).rejects.toThrow();
    expect(signal?.aborted).toBe(true);
  });
});
