/*
 * Holds the look of the dashboard: two small colour tables and one style sheet for the greeting
 * band, the message, the schedule boxes, the cards and the results table. The colour tables stay
 * outside the sheet as plain read-only values, so a colour can be looked up by key and put into a
 * style at run time. Sizes mostly go through scaleSize and scaleFont, while a few, such as the
 * corner radii and the status dot, are fixed numbers. Some entries carry a single property, such
 * as cardGap and periodText, and can be laid over another entry in a style array, where the later
 * one wins.
 */
import { StyleSheet } from 'react-native';

import {
  COLOR_000000,
  COLOR_00CC44,
  COLOR_0EB450,
  COLOR_3399FF,
  COLOR_447bf2,
  COLOR_AAFF00,
  COLOR_FF5E71,
  COLOR_FF6666,
  COLOR_FFFFFF,
  Fonts,
  scaleFont,
  scaleSize,
} from '@/utils/theme';

/** The colours of the six cards, by the name the cards use. */
export const CARD_COLORS = { red: COLOR_FF6666, blue: COLOR_3399FF, green: COLOR_00CC44 } as const;
/** The status card's dot: an active player's, an inactive one's. */
export const STATUS_DOT = { active: COLOR_0EB450, inactive: COLOR_FF5E71 } as const;

/**
 * statusDot is a circle because its radius, 5.5, is half of its 11 by 11 size, so the three
 * numbers must change together. The minimum height of messageBox holds its place while the message
 * is empty. cardGap is apart from cardCell, so one cell of a row can have the space and its
 * neighbour go without. tableHeaderText and cell both use flex: 1, which divides a line equally,
 * so header and rows need the same number of cells to line up. cellText sets no colour; without
 * another style the text gets the platform's default.
 */
export const styles = StyleSheet.create({
  background: { flex: 1 },
  // The picture fills the screen on every platform (the web would draw it at its own size).
  backgroundImage: { width: '100%', height: '100%' },
  scroll: { flex: 1 },
  content: { paddingBottom: scaleSize(24) },
  band: {
    backgroundColor: COLOR_447bf2,
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(12),
  },
  welcome: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: 18,
    fontWeight: '600',
    color: COLOR_FFFFFF,
  },
  lastAccessed: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14), color: COLOR_FFFFFF },
  messageBox: {
    marginHorizontal: scaleSize(16),
    marginTop: scaleSize(10),
    minHeight: scaleSize(30),
    justifyContent: 'center',
  },
  message: { color: COLOR_FFFFFF, fontSize: scaleFont(20) },
  schedules: { marginHorizontal: scaleSize(16) },
  scheduleBox: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: scaleSize(12),
    marginTop: scaleSize(10),
  },
  scheduleTitle: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(18),
    color: COLOR_FFFFFF,
    textAlign: 'center',
  },
  playButton: {
    backgroundColor: COLOR_000000,
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(8),
    marginTop: scaleSize(10),
    borderRadius: 4,
  },
  playText: { color: COLOR_FFFFFF, fontSize: scaleFont(14) },
  cardRow: {
    flexDirection: 'row',
    marginHorizontal: scaleSize(16),
    marginTop: scaleSize(10),
  },
  cardCell: { flex: 1 },
  cardGap: { marginRight: scaleSize(10) },
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(12),
    minHeight: scaleSize(100),
  },
  cardPicture: { width: scaleSize(30), height: scaleSize(30), marginBottom: scaleSize(6) },
  cardTitle: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: scaleFont(12),
    color: COLOR_000000,
    textAlign: 'center',
  },
  cardSubtitle: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(12) },
  statusDot: {
    width: 11,
    height: 11,
    borderRadius: 5.5,
    marginRight: scaleSize(4),
    marginTop: scaleSize(4),
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardText: { textAlign: 'center' },
  heading: {
    fontFamily: Fonts.PoppinsSemiBold,
    fontSize: 18,
    color: COLOR_FFFFFF,
    marginHorizontal: scaleSize(16),
    marginTop: scaleSize(20),
    marginBottom: scaleSize(10),
  },
  table: {
    borderWidth: scaleSize(6),
    borderColor: COLOR_AAFF00,
    marginHorizontal: scaleSize(16),
  },
  tableError: { margin: scaleSize(8) },
  tableHeader: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: COLOR_FFFFFF,
    paddingVertical: scaleSize(6),
  },
  tableHeaderText: {
    flex: 1,
    color: COLOR_FFFFFF,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: scaleFont(14),
    textAlign: 'center',
  },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR_FFFFFF,
    paddingVertical: scaleSize(6),
    paddingHorizontal: scaleSize(4),
  },
  cell: { flex: 1 },
  cellText: { fontFamily: Fonts.PoppinsRegular, fontSize: scaleFont(14) },
  periodText: { color: COLOR_FFFFFF },
  numberText: { fontSize: scaleFont(20), textAlign: 'right' },
});
