import { deployment } from './config';
import { readBuildIdentity } from './platform/app-config/app-config';
import { packageInfo } from './platform/app-info/expo-package-info';
import { crashReporter, failureSources } from './platform/crash-reports/crash-reports-adapter';
import { releaseOf, startCrashReports } from './platform/crash-reports/crash-reports';
import { debugPrint } from './shared/tools/debug-print';

/**
 * Sends the failures no code caught to the deployment's crash service, named
 * with this build's release. A build without a project key (the devserver's,
 * the tests') sends nothing and leaves the runtime's handling alone.
 */
export function startCrashReporting(): void {
  let dsn: string;
  try {
    dsn = deployment().sentryDsn;
  } catch (error) {
    // A deployment with incomplete settings fails at its start-up step, where it is told.
    debugPrint('crash reports off: ', error);
    return;
  }
  if (!dsn) return;
  const { appId, storeBuild } = readBuildIdentity();
  packageInfo.read().then(
    ({ versionName, buildNumber }) =>
      startCrashReports({
        dsn,
        release: releaseOf(appId, versionName, buildNumber, storeBuild),
        reporter: crashReporter,
        sources: failureSources,
      }),
    (error: unknown) => debugPrint('crash reports did not start: ', error),
  );
}
