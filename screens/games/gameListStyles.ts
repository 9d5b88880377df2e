import { StyleSheet } from 'react-native';

import {
  COLOR_000000,
  COLOR_ERROR_END,
  COLOR_ERROR_START,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

/** The style table of the bets, winnings and results lists, after the schedules' cards. */
export const gameListStyles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(24) },
  card: {
    flexDirection: 'row',
    marginTop: scaleSize(12),
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(14),
  },
  icon: { marginRight: scaleSize(12), paddingTop: scaleSize(2) },
  lines: { flex: 1 },
  line: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(16), color: COLOR_000000 },
  stake: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(14), color: COLOR_000000 },
  winner: { color: COLOR_ERROR_START, fontSize: scaleSize(20), fontWeight: '600' },
  win: { color: COLOR_ERROR_END, fontSize: scaleSize(20), fontWeight: '600' },
  dateField: { paddingHorizontal: scaleSize(16), marginTop: scaleSize(12) },
});
