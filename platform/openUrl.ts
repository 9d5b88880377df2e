import { Linking } from 'react-native';

/**
 * Hands an address to the system, which opens it in the app that handles it (a new tab on the
 * web). An address the system cannot open is dropped without a word.
 */
export async function openUrl(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch {
    // Nothing handles it: the user stays where they are.
  }
}
