import { Linking } from 'react-native';

/** Opens an address with the system (a browser tab on the web); a refusal is only logged. */
export function openExternal(address: string): void {
  Linking.openURL(address).catch(() => {
    console.warn('Could not open the link.');
  });
}
