import { Platform } from 'react-native';

/**
 * Whether overlay animations run on the platform's native driver. The web has none; tests may turn
 * it off to watch the animated values from the script.
 */
export const animationDriver = { native: Platform.OS !== 'web' };
