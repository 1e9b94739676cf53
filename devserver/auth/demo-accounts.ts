/**
 * The three people one can sign in as on the devserver's hosted page, one per
 * social provider. Their usernames and attributes have the form the user
 * pool gives federated users: "<Provider>_<id at the provider>", "identities"
 * as JSON text, and "picture" as Google (a URL) and Facebook (JSON text with
 * data.url) send it; Apple sends no picture.
 */
export type DemoAccountKey = 'google' | 'facebook' | 'apple';

export interface DemoAccount {
  key: DemoAccountKey;
  /** The provider's name in "identities" and the username's prefix. */
  providerName: 'Google' | 'Facebook' | 'SignInWithApple';
  /** What the hosted page's button says. */
  label: string;
  sub: string;
  providerUserId: string;
  name: string;
  email: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  {
    key: 'google',
    providerName: 'Google',
    label: 'Google',
    sub: '6f1c2b3a-0d4e-4f5a-9b6c-7d8e9f0a1b2c',
    providerUserId: '114062384910237456981',
    name: 'Ana Souza',
    email: 'ana.souza@example.com',
  },
  {
    key: 'facebook',
    providerName: 'Facebook',
    label: 'Facebook',
    sub: '0a9b8c7d-6e5f-4a3b-8c2d-1e0f9a8b7c6d',
    providerUserId: '10160912345678901',
    name: 'Carlos Mendes',
    email: 'carlos.mendes@example.org',
  },
  {
    key: 'apple',
    providerName: 'SignInWithApple',
    label: 'Apple',
    sub: '3c4d5e6f-7a8b-4c9d-8e0f-1a2b3c4d5e6f',
    providerUserId: '000123.4f5e6d7c8b9a0f1e2d3c4b5a69788796.1234',
    name: 'Lúcia Ferreira',
    email: 'lucia.ferreira@example.net',
  },
];

export function demoAccount(key: string): DemoAccount | undefined {
  return demoAccounts.find((account) => account.key === key);
}

export function demoAccountBySub(sub: string): DemoAccount | undefined {
  return demoAccounts.find((account) => account.sub === sub);
}

export function usernameOf(account: DemoAccount): string {
  return `${account.providerName}_${account.providerUserId}`;
}

/** The hosted page's providers ("identity_provider") as the identity client names them. */
export const providerKeys: Record<string, DemoAccountKey> = {
  Google: 'google',
  Facebook: 'facebook',
  SignInWithApple: 'apple',
};

/** The user's attributes in the order the user pool lists them; pictures are served under `origin`. */
export function attributesOf(account: DemoAccount, origin: string): { Name: string; Value: string }[] {
  const identities = [
    {
      userId: account.providerUserId,
      providerName: account.providerName,
      providerType: account.providerName,
      issuer: null,
      primary: true,
      dateCreated: 1704067200000,
    },
  ];
  const attributes = [
    { Name: 'sub', Value: account.sub },
    { Name: 'identities', Value: JSON.stringify(identities) },
    { Name: 'email_verified', Value: 'false' },
    { Name: 'name', Value: account.name },
    { Name: 'email', Value: account.email },
  ];
  const picture = `${origin}/auth/picture/${account.key}.svg`;
  if (account.key === 'google') attributes.push({ Name: 'picture', Value: picture });
  if (account.key === 'facebook') {
    const value = { data: { height: 200, is_silhouette: false, url: picture, width: 200 } };
    attributes.push({ Name: 'picture', Value: JSON.stringify(value) });
  }
  return attributes;
}
