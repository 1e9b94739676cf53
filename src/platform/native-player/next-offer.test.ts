/*
 * Runs NextOffer on a real PlayerSession over a local channel, with a clock ticked by hand, so a
 * countdown takes no real time. The offer helper scripts the app's answers and records two trails:
 * the calls that reach the app and the states passed to onChange. The tests compare these after
 * ending, ticking, playing or cancelling.
 */
import { localMethodChannel } from '../method-channel/local-method-channel';
import type { MethodCall } from '../method-channel/method-channel';
import { PlayerSession } from './native-player';
import { NextOffer, nextOfferSeconds, type NextOfferState } from './next-offer';
import { manualClock } from './next-offer-test-kit';

/** An offer over a channel whose app end answers "nextVideo" with `next`. */
function offer(next: unknown = { id: 8, title: 'Eight', subtitle: 'Valley · Episode 2' }, id: number | null = 7) {
  const { app, platform } = localMethodChannel('com.lumora.app');
  const calls: MethodCall[] = [];
  app.setMethodCallHandler(async (call) => {
    calls.push(call);
    return call.method === 'nextVideo' ? next : null;
  });
  const states: NextOfferState[] = [];
  const time = manualClock();
  // A missing id is passed as null, since undefined would bring back the default 7.
  const session = new PlayerSession(platform, { url: 'u', id: id ?? undefined, progress: undefined });
  return { offer: new NextOffer(session, (s) => states.push(s), time.clock), calls, states, ...time };
}
/**
 * Waits one macrotask, so promise callbacks already queued by calls nobody awaits, such as
 * playVideo, run before the checks.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the offer of the next episode', () => {
  it('counts down from the end of the video and then asks the app to play the next one', async () => {
    const { offer: o, calls, states, tick, running } = offer();
    await o.ended();
    expect(calls).toEqual([{ method: 'nextVideo', arguments: { id: 7 } }]);
    expect(o.state).toEqual({
      kind: 'offered',
      next: { id: 8, title: 'Eight', subtitle: 'Valley · Episode 2' },
      secondsLeft: nextOfferSeconds,
    });
    // Four ticks take secondsLeft from 5 to 1; the fifth reaches 0, which calls playNow instead of
    // showing 0.
    tick(nextOfferSeconds - 1);
    expect(o.state).toMatchObject({ kind: 'offered', secondsLeft: 1 });
    expect(calls).toHaveLength(1);
    tick();
    await settle();
    expect(o.state.kind).toBe('starting');
    expect(calls[1]).toEqual({ method: 'playVideo', arguments: { id: 8 } });
    expect(running()).toBe(false);
    expect(states.map((s) => (s.kind === 'offered' ? s.secondsLeft : s.kind))).toEqual([5, 4, 3, 2, 1, 'starting']);
  });

  it('plays at once on "play now", and only once', async () => {
    const { offer: o, calls, tick } = offer();
    await o.ended();
    o.playNow();
    // The state is already 'starting', so this call returns early, and the stopped clock has no
    // callback left for the ticks below.
    o.playNow();
    tick(nextOfferSeconds);
    await settle();
    expect(calls.filter((c) => c.method === 'playVideo')).toHaveLength(1);
  });

  it('stays on the video that ended when cancelled: the countdown stops and nothing plays', async () => {
    const { offer: o, calls, tick, running } = offer();
    await o.ended();
    o.cancel();
    expect(o.state).toEqual({ kind: 'none' });
    expect(running()).toBe(false);
    tick(nextOfferSeconds);
    await settle();
    expect(calls.map((c) => c.method)).toEqual(['nextVideo']);
  });

  it('offers nothing when cancelled while the app was still answering', async () => {
    const { offer: o, states } = offer();
    // Here _asked becomes 1; cancel makes it 2, so the late answer no longer matches. The state is
    // still 'none', so cancel reports nothing either.
    const ending = o.ended();
    o.cancel();
    await ending;
    expect(states).toEqual([]);
  });

  it.each([
    ['the app has nothing after it', null, 7],
    ['the answer has no title', { id: 8 }, 7],
    ['the video has no id (a file played without its video)', { id: 8, title: 'Eight' }, null],
  ])('offers nothing when %s', async (_, next, id) => {
    const { offer: o, calls, states } = offer(next, id);
    await o.ended();
    expect(states).toEqual([]);
    // Without an id the session answers undefined before it touches the channel.
    if (id === null) expect(calls).toEqual([]);
  });
});
