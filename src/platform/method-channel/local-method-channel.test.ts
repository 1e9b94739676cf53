/*
 * Checks what the in-process channel promises its callers: arguments and answers cross as copies,
 * values outside the codec are refused, and failures reach the caller as channel exceptions. Each
 * test opens its own pair of ends, so no handler carries over.
 */
import { Video } from '../../modules/core/model/video';
import { localMethodChannel } from './local-method-channel';
import { MissingPluginException, PlatformException } from './method-channel';

describe('the in-process method channel', () => {
  it('hands over copies of codec values and brings the answer back', async () => {
    const { app, platform } = localMethodChannel('com.lumora.app');
    const args = { url: 'file:///a.mp4', list: [1, 'two', null, true], nested: { x: 1.5 } };
    // The handler compares identities: `same` is false only if it was given a copy.
    platform.setMethodCallHandler(async (call) => ({ echoed: call.arguments, same: call.arguments === args }));
    await expect(app.invokeMethod('playHLS', args)).resolves.toEqual({ echoed: args, same: false });
  });

  it.each([
    ['a record object', { video: new Video() }],
    ['a function', { f: () => 1 }],
    ['a Map', new Map([[1, 2]])],
  ])('refuses %s, which the codec cannot carry', async (_, args) => {
    const { app, platform } = localMethodChannel('com.lumora.app');
    const handler = jest.fn(async () => null);
    platform.setMethodCallHandler(handler);
    await expect(app.invokeMethod('playHLS', args)).rejects.toThrow(/cannot be encoded/);
    // Arguments are encoded before the handler is looked up, so a refused value never reaches it.
    expect(handler).not.toHaveBeenCalled();
  });

  it('fails a call the other side rejects, and one nobody answers', async () => {
    const { app, platform } = localMethodChannel('com.lumora.app');
    // Has to run before a handler is set, as the missing handler is what is tested.
    await expect(app.invokeMethod('playHLS')).rejects.toBeInstanceOf(MissingPluginException);
    platform.setMethodCallHandler(async () => {
      throw new Error('bad url');
    });
    // A plain `Error` keeps its message and gets the code "error".
    await expect(app.invokeMethod('playHLS')).rejects.toEqual(new PlatformException('error', 'bad url'));
  });
});
