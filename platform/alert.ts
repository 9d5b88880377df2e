import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  /** "cancel" marks the dismissive button (drawn first on the web). */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * A modal dialog with one or two buttons; without buttons it carries the platform's single default
 * button, which only closes it.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (buttons && buttons.length > 0) Alert.alert(title, message, buttons);
  else Alert.alert(title, message);
}
