/** The application's version, shown as version, ".", build number. */
export class AppInfo {
  version = '?';
  buildNumber = '.?.?';
}
