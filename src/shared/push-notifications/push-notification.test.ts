/*
 * Tests the push set-up against in-memory messaging and notification services. pushOver builds a
 * PushNotification whose effects land in plain arrays: the calls made, links launched, videos
 * opened and messages waiting for a tap. printed captures the debug output of one run, which is
 * how failures are observed, since they are logged and not thrown. The cases go from the start-up
 * steps through foreground messages and their taps to the handling of single keys and payloads.
 */
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import type { RemoteMessage } from '@/platform/messaging/messaging';
import { MemoryMessaging } from '@/platform/messaging/memory-messaging';
import { captureDebugPrint } from '../tools/debug-print';
import { firebaseMessagingBackgroundHandler, PushNotification } from './push-notification';

/** A push set-up over doubles; `android: false` stands for iOS. */
function pushOver({ android = true, launches = async (_url: string) => true } = {}) {
  // Both doubles write to this one list, so the order of steps across the two services can be
  // compared.
  const calls: string[] = [];
  const messaging = new MemoryMessaging(calls);
  const local = new MemoryLocalNotifications({ android, calls });
  // A link is recorded before launches answers, so a refused or failing launch still appears here.
  const launched: string[] = [];
  const videos: number[] = [];
  const remoteMessages: RemoteMessage[] = [];
  const push = new PushNotification({
    messaging,
    localNotifications: local,
    urlLauncher: { launchUrl: async (url) => (launched.push(url), launches(url)) },
    remoteMessages,
    openVideo: (id) => void videos.push(id),
  });
  return { push, calls, messaging, local, launched, videos, remoteMessages };
}

/**
 * setImmediate fires after the promise callbacks already queued, so work that was started but not
 * awaited gets to finish first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function printed(run: () => unknown): Promise<string[]> {
  const capture = captureDebugPrint();
  // run may return before its asynchronous work has printed, hence the settle before capture
  // stops. The finally ends the capture even when run throws, so later tests print normally.
  try {
    await run();
    await settle();
  } finally {
    capture.stop();
  }
  return capture.lines;
}

const message = (messageId: string, data: Record<string, string>, notification?: RemoteMessage['notification']) => ({
  messageId,
  data,
  notification,
});

describe('initPushConfig', () => {
  it.each([
    [
      'Android',
      true,
      [
        'initialize',
        'background handler',
        'channel',
        'foreground presentation',
        'token',
        'apns token',
        'permission',
        'opened messages',
        'foreground messages',
      ],
    ],
    [
      'iOS',
      false,
      [
        'initialize',
        'background handler',
        'foreground presentation',
        'token',
        'apns token',
        'permission',
        'opened messages',
      ],
    ],
  ])('runs the steps in order on %s', async (_, android, steps) => {
    const { push, calls } = pushOver({ android });
    push.initPushConfig();
    // Checked without waiting: every step must have been started by the time initPushConfig
    // returns, and a slow token must not hold up the listeners. iOS has neither the channel nor
    // the foreground listener.
    expect(calls).toEqual(steps);
  });

  it('hands the services the settings of the channel, the start, the permission and the foreground', async () => {
    const { push, messaging, local } = pushOver();
    push.initPushConfig();
    expect(local.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
    expect(local.settings).toEqual([
      {
        ios: {
          requestAlert: true,
          requestSound: true,
          requestBadge: true,
          presentAlert: true,
          presentSound: true,
          presentBadge: true,
        },
      },
    ]);
    expect(messaging.permissionRequests).toEqual([
      {
        alert: true,
        announcement: true,
        badge: true,
        carPlay: true,
        criticalAlert: true,
        provisional: false,
        sound: true,
      },
    ]);
    expect(messaging.presentations).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });

  it('keeps both tokens once they come and prints the permission settings', async () => {
    const { push } = pushOver();
    const lines = await printed(() => push.initPushConfig());
    // The tokens arrive after initPushConfig has returned; they can be read here because printed
    // waited for them.
    expect([push.fcmToken, push.apnsToken]).toEqual(['fcm-token', 'apns-token']);
    expect(lines).toEqual(['Push permission settings: {"authorizationStatus":"authorized"}']);
  });

  it.each([
    ['token', 'push token failed: no token', [undefined, 'apns-token']],
    ['apnsToken', 'iOS push token failed: no token', ['fcm-token', undefined]],
    ['permission', 'push permission failed: no token', ['fcm-token', 'apns-token']],
  ] as const)('prints a failing %s and still runs every other step', async (failing, line, [fcm, apns]) => {
    const { push, messaging, calls } = pushOver();
    // An async replacement turns the throw into a rejected promise, so this covers a step that
    // fails later, after the following ones have started.
    messaging[failing] = async () => {
      throw new Error('no token');
    };
    const lines = await printed(() => push.initPushConfig());
    // Other lines may be printed too: when a token fails, the permission settings still come out.
    expect(lines).toContain(line);
    expect([push.fcmToken, push.apnsToken]).toEqual([fcm, apns]);
    expect(calls.slice(-2)).toEqual(['opened messages', 'foreground messages']);
  });

  it('goes on past a service that fails at once', async () => {
    const { push, local, calls } = pushOver();
    // Throws straight away instead of rejecting, which would end initPushConfig midway if the step
    // were not guarded.
    local.initialize = () => {
      throw new Error('no native module');
    };
    const lines = await printed(() => push.initPushConfig());
    expect(lines[0]).toBe('local notifications failed: no native module');
    // The replaced initialize records nothing, so the next step comes first in the list.
    expect(calls[0]).toBe('background handler');
  });

  it('opens a message the user opened from the tray, then says so', async () => {
    const { push, messaging, launched } = pushOver();
    push.initPushConfig();
    // Lets the start-up's own output, the permission settings, come out before the capture begins;
    // otherwise it would mix with the lines compared below.
    await settle();
    const lines = await printed(() =>
      messaging.open(message('m1', { adurl: 'https://example.org/a?b=1', kind: 'ad' })),
    );
    expect(launched).toEqual(['https://example.org/a?b=1']);
    expect(lines).toEqual([
      'adurl - https://example.org/a?b=1',
      'kind - ad',
      'A new onMessageOpenedApp event was published!',
    ]);
  });
});

describe('a message in the foreground', () => {
  it('shows on Android on the channel, waits for its tap, and the tap opens it', async () => {
    const { push, messaging, local, videos, remoteMessages } = pushOver();
    push.initPushConfig();
    const shown = message('m1', { videoid: '42' }, { title: 'Novo', body: 'Um vídeo' });
    messaging.receive(shown);
    // Has data but no notification part, so it is neither shown nor put among the waiting
    // messages.
    messaging.receive(message('m2', { videoid: '43' }));
    expect(local.shown).toEqual([
      { title: 'Novo', body: 'Um vídeo', payload: 'm1', channelId: 'high_importance_channel' },
    ]);
    expect(remoteMessages).toEqual([shown]);

    // The payload is the message id, which is how the tap finds its waiting message. Opening m1
    // takes it off the list and turns its videoid "42" into the number 42.
    await expect(local.tap('m1')).resolves.toBe(true);
    expect(videos).toEqual([42]);
    expect(remoteMessages).toEqual([]);
  });

  it('is shown once however many start-up runs there were', () => {
    const first = pushOver();
    first.push.initPushConfig();
    // Built over the same doubles, so both start-ups register with one messaging service; a single
    // message must still show one notification, not two.
    const again = new PushNotification({
      messaging: first.messaging,
      localNotifications: first.local,
      urlLauncher: { launchUrl: async () => true },
      remoteMessages: first.remoteMessages,
      openVideo: () => {},
    });
    again.initPushConfig();
    first.messaging.receive(message('m1', {}, { title: 'Novo' }));
    expect(first.local.shown).toHaveLength(1);
  });
});

describe('_pushHub', () => {
  it.each([
    ['https://example.org/promo', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG/X', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['lumora://video/3', false],
    ['https://', false],
    [' https://example.org', false],
    ['https://example.org/a b', false],
  ])('launches the link %j only if it is a web address: %s', async (link, launches) => {
    const { push, launched } = pushOver();
    const lines = await printed(() => push._pushHub('adurl', link));
    expect(launched).toEqual(launches ? [link] : []);
    expect(lines).toEqual(launches ? [] : [`Not a web address, not launched: ${link}`]);
  });

  it.each([
    ['refuses', async () => false],
    ['fails', async () => Promise.reject(new Error('no browser'))],
  ])('says it could not launch a link when the launcher %s', async (_, launches) => {
    const { push } = pushOver({ launches });
    // Both outcomes end in the same line, and a launcher's rejection must not escape _pushHub: it
    // would reject printed and fail the test.
    expect(await printed(() => push._pushHub('adurl', 'https://example.org/'))).toEqual([
      'Could not launch https://example.org/',
    ]);
  });

  // Only a positive whole number opens a video. Zero, negative, fractional, non-numeric and empty
  // values are dropped without an error.
  it.each([
    ['42', [42]],
    ['0', []],
    ['-3', []],
    ['1.5', []],
    ['abc', []],
    ['', []],
  ])('opens the video of id %j: %j', async (value, opened) => {
    const { push, videos } = pushOver();
    await push._pushHub('videoid', value);
    expect(videos).toEqual(opened);
  });

  it('does nothing with any other key', async () => {
    const { push, launched, videos } = pushOver();
    const lines = await printed(() => push._pushHub('url', 'https://example.org/'));
    expect([launched, videos, lines]).toEqual([[], [], []]);
  });
});

describe('_onSelectNotification', () => {
  const waiting = [message('m1', { videoid: '1' }), message('m2', { videoid: '2' })];

  // An empty waiting list completes with true even though a payload came. Once messages wait, a
  // payload matching none of them, or no payload, gives false and leaves the list as it was.
  it.each([
    ['an empty list', true, [], 'm1', [], []],
    ['the matching id', true, waiting, 'm2', [2], ['m1']],
    ['an id no message has', false, waiting, 'm3', [], ['m1', 'm2']],
    ['no payload', false, waiting, undefined, [], ['m1', 'm2']],
  ])('with %s completes with %s', async (_, answer, list, payload, opened, left) => {
    const { push, videos, remoteMessages } = pushOver();
    // Copied in, since handling a tap removes the opened message and the waiting array is shared
    // by several rows.
    remoteMessages.push(...list);
    const lines = await printed(async () => expect(await push._onSelectNotification(payload)).toBe(answer));
    expect(videos).toEqual(opened);
    expect(remoteMessages.map((m) => m.messageId)).toEqual(left);
    // The false answer comes with a printed reason, so a failed tap leaves a trace but does not
    // throw.
    if (!answer) expect(lines.at(-1)).toMatch(/^notification tap failed: .*no waiting push message/);
  });
});

describe('the background handler', () => {
  it('only notes the message id', async () => {
    // The adurl in the data must not be acted on: the single line with the id is the whole output.
    expect(await printed(() => firebaseMessagingBackgroundHandler(message('m9', { adurl: 'https://x.org' })))).toEqual([
      'A bg message just showed up :  m9',
    ]);
  });
});
