import { RefreshControl, type RefreshControlProps } from 'react-native';

import { COLOR_000000 } from '@/utils/theme/colors';

/**
 * The pull-to-refresh control of every list of the app, a black spinner; given as a list's
 * `refreshControl`, it takes whatever the list hands it (its style and content on Android).
 */
export default function PullToRefresh(props: RefreshControlProps) {
  return <RefreshControl tintColor={COLOR_000000} colors={[COLOR_000000]} {...props} />;
}
