import { Linking } from 'react-native';

/**
 * Hands an address to the system, which opens it in the app that handles it (a new tab on the
 * web). An address nothing can open leaves the user where they are; the refusal is logged.
 */
export async function openUrl(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch {
    console.warn('Could not open the link.');
  }
}
