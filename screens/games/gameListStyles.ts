import { StyleSheet } from 'react-native';

import {
  COLOR_000000,
  COLOR_ERROR_END,
  COLOR_ERROR_START,
  COLOR_FCFCFC,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

/** The style table of the game lists: schedules, bets, winnings and results. */
export const gameListStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR_FCFCFC, paddingHorizontal: scaleSize(16) },
  header: { marginBottom: scaleSize(12) },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: scaleSize(24) },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: scaleSize(12),
    marginBottom: scaleSize(12),
  },
  icon: { marginRight: scaleSize(12), marginTop: scaleSize(2) },
  lines: { flex: 1 },
  line: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(16), color: COLOR_000000 },
  stake: { fontFamily: Fonts.PoppinsMedium, fontSize: scaleFont(14), color: COLOR_000000 },
  winner: { color: COLOR_ERROR_START, fontSize: scaleSize(20), fontWeight: '600' },
  win: { color: COLOR_ERROR_END, fontSize: scaleSize(20), fontWeight: '600' },
  dateField: { marginBottom: scaleSize(4) },
});
