/*
 * Renders the signed-in card with made-up profiles and checks the texts, the picture and the badge
 * by their test ids.
 */
import { render, screen } from '@testing-library/react-native';
import { ChangeNotifier } from '@/shared/tools/observable';
import type { AccountManager } from '../data/account-manager';
import { Provider } from '../data/provider';
import { CurrentUserInfo } from './CurrentUserInfo';

/**
 * A real `ChangeNotifier` underneath lets the card subscribe to the double. `currentUser` is set
 * for each profile, so the sign-in branch is not reached here.
 */
function account(profile: { name?: string; email?: string; picture?: string; provider?: Provider }): AccountManager {
  return Object.assign(new ChangeNotifier(), {
    currentUser: { username: 'x_1', userId: '1' },
    userName: profile.name,
    userEmail: profile.email,
    userPicture: profile.picture,
    userProvider: profile.provider,
  }) as unknown as AccountManager;
}

describe('the current-user card', () => {
  // The columns are the profile, the expected name, the expected e-mail and whether a picture is
  // drawn. The first row has neither name nor e-mail and expects the '...' placeholders.
  it.each([
    [{ provider: Provider.Google }, '...', '...', false],
    [
      { name: 'Ana', email: 'a@example.com', picture: 'http://127.0.0.1/a.svg', provider: Provider.Google },
      'Ana',
      'a@example.com',
      true,
    ],
    [{ name: 'Lúcia', email: 'l@example.net', provider: Provider.Apple }, 'Lúcia', 'l@example.net', false],
  ])('draws %j as %s, %s, with a network picture: %s', (profile, name, email, picture) => {
    render(<CurrentUserInfo account={account(profile)} />);
    expect(screen.getByTestId('current-user-name').props.children).toBe(name);
    expect(screen.getByTestId('current-user-email').props.children).toBe(email);
    // `queryByTestId` returns null for a missing element where `getByTestId` would throw, so
    // absence can be compared too.
    expect(screen.queryByTestId('current-user-picture') !== null).toBe(picture);
    expect(screen.getByTestId('current-user-icon')).toBeTruthy();
    // Each row needs a provider: without one this would look for `-undefined`, while the badge
    // writes `-none`.
    expect(screen.getByTestId(`user-auth-badge-${profile.provider}`)).toBeTruthy();
    expect(screen.getByTestId(`brand-glyph-${profile.provider}`)).toBeTruthy();
  });
});
