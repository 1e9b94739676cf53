/** What the installed package says about itself; either part may be missing. */
export interface PackageDetails {
  versionName?: string;
  buildNumber?: string;
}

/** The platform's package information. */
export interface PackageInfo {
  read(): Promise<PackageDetails>;
}
