/** The sign-in provider as the settings page shows it. */
export enum Provider {
  Apple = 'Apple',
  Facebook = 'Facebook',
  Google = 'Google',
  Unknown = 'Unknown',
}
