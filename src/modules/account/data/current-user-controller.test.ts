/*
 * Checks the order in which CurrentUserController signs out, clears progress and navigates. Its
 * ports are replaced by fakes that append to one shared list, so a single comparison covers both
 * which calls ran and their sequence.
 */
import { CurrentUserController } from './current-user-controller';

function card(signedIn: boolean, signOutFails = false) {
  const calls: string[] = [];
  const account = {
    currentUser: signedIn ? { username: 'Google_1', userId: '1' } : undefined,
    identityLogOut: async () => {
      calls.push('identityLogOut');
      // The call is recorded before it throws, so a failed attempt still shows in the list.
      if (signOutFails) throw new Error('network down');
    },
    logOut: async () => void calls.push('logOut'),
  };
  const controller = new CurrentUserController({
    account,
    progress: { cleanMedias: () => void calls.push('cleanMedias') },
    replaceRoot: async (page) => void calls.push(page),
  });
  return { controller, calls };
}

describe('the current-user card', () => {
  it('signs out, forgets the videos in progress and goes to the login page', async () => {
    const { controller, calls } = card(true);
    await controller.logOut();
    // The client signs out first, as the step that can fail.
    expect(calls).toEqual(['identityLogOut', 'logOut', 'cleanMedias', 'login']);
  });

  it('goes to the login page from the sign-in button without the identity client, still forgetting the progress', async () => {
    const { controller, calls } = card(false);
    await controller.goToLoginPage();
    expect(calls).toEqual(['cleanMedias', 'login']);
  });

  it('stays where it is when signing out fails', async () => {
    const { controller, calls } = card(true, true);
    await expect(controller.logOut()).rejects.toThrow('network down');
    // The rejection stops everything after it: progress is kept and no page is replaced.
    expect(calls).toEqual(['identityLogOut']);
  });
});
