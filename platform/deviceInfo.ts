import * as Application from 'expo-application';

/** The installed build's number and version name, as the platform reports them. */
export function getDeviceVersion(): { buildNumber: string; versionName: string } {
  return {
    buildNumber: Application.nativeBuildVersion ?? '',
    versionName: Application.nativeApplicationVersion ?? '',
  };
}
