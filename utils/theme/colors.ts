export const COLOR_000000 = '#000000';
export const COLOR_FFFFFF = '#FFFFFF';
export const COLOR_FCFCFC = '#FCFCFC';
export const COLOR_F6F6F6 = '#F6F6F6';
export const COLOR_F8F8F8 = '#F8F8F8';
export const COLOR_FFFAF8 = '#FFFAF8';
/** Red, green, blue, then opacity (0x90). */
export const COLOR_00000090 = '#00000090';
export const COLOR_9AAADB = '#9AAADB';
// The design's palette keeps these two although no screen draws with them yet.
export const COLOR_PRIMARY_30 = 'rgba(154, 170, 219, 0.3)';
export const COLOR_F98A6E = '#F98A6E';
export const COLOR_447bf2 = '#447bf2';
export const COLOR_7187CC = '#7187cc';
export const COLOR_AAFF00 = '#AAFF00';
export const COLOR_606060 = '#606060';
export const COLOR_DB3131 = '#DB3131';
export const COLOR_ECEDFF = '#ECEDFF';
export const Color_Bottom_Sheet_Overlay = 'rgba(43, 44, 53, 0.72)';
export const TRANSPARENT = 'transparent';
export const COLOR_5D646A = '#5D646A';
export const COLOR_5F646A = '#5F646A';
export const COLOR_EDF0FD = '#EDF0FD';
// The home tab's cards, the player's status dot and the code field's hidden text.
export const COLOR_FF6666 = '#ff6666';
export const COLOR_3399FF = '#3399ff';
export const COLOR_00CC44 = '#00cc44';
export const COLOR_0EB450 = '#0EB450';
export const COLOR_FF5E71 = '#FF5E71';
export const COLOR_F4F5FF = '#F4F5FF';
export const COLOR_SUCCESS_START = '#78E876';
export const COLOR_SUCCESS_END = '#7DD45F';
export const COLOR_WARNING_START = '#FE975D';
export const COLOR_WARNING_END = '#FFBE73';
export const COLOR_ERROR_START = '#FE5D5D';
export const COLOR_ERROR_END = '#FF737B';
export const COLOR_AEBBE2 = '#AEBBE2';
export const COLOR_EBEEF8 = '#EBEEF8';
