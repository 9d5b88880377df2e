import * as Application from 'expo-application';
import { Platform } from 'react-native';

export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';

/** The installed build's number and version name, as the platform reports them. */
export function getDeviceVersion(): { buildNumber: string; versionName: string } {
  return {
    buildNumber: Application.nativeBuildVersion ?? '',
    versionName: Application.nativeApplicationVersion ?? '',
  };
}
