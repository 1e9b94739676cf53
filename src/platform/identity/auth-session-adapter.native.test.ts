/*
 * Checks how the native adapter translates the browser module's outcomes into the app's own
 * results, with that module mocked so that no page opens.
 */
import * as WebBrowser from 'expo-web-browser';
import { authSession } from './auth-session-adapter.native';

// Jest moves this call above the imports, so the adapter already receives the mock when it loads.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
const open = WebBrowser.openAuthSessionAsync as jest.Mock;

describe("the platform's authentication session", () => {
  it.each([
    [
      { type: 'success', url: 'lumora://?code=1&state=s' },
      { type: 'success', url: 'lumora://?code=1&state=s' },
    ],
    [{ type: 'cancel' }, { type: 'canceled' }],
    [{ type: 'dismiss' }, { type: 'canceled' }],
    [{ type: 'locked' }, { type: 'error', error: 'the sign-in page could not be shown (locked)' }],
  ])('reports %j as %j', async (platform, expected) => {
    open.mockResolvedValueOnce(platform);
    await expect(authSession.open('https://sign-in.example/authorize', 'lumora://')).resolves.toEqual(expected);
    expect(open).toHaveBeenLastCalledWith('https://sign-in.example/authorize', 'lumora://');
  });

  it('reports a session that cannot start as an error', async () => {
    // The rejection must come out as a resolved result, with String(error) putting "Error: "
    // before the message.
    open.mockRejectedValueOnce(new Error('no browser'));
    await expect(authSession.open('https://sign-in.example/authorize', 'lumora://')).resolves.toEqual({
      type: 'error',
      error: 'Error: no browser',
    });
  });
});
