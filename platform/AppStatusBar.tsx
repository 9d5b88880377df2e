import { StatusBar } from 'react-native';

/** The app's status bar: black background, dark icons and text. */
export default function AppStatusBar({ backgroundColor }: { backgroundColor: string }) {
  return <StatusBar backgroundColor={backgroundColor} barStyle="dark-content" />;
}
