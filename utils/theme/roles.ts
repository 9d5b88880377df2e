import {
  COLOR_000000,
  COLOR_606060,
  COLOR_AEBBE2,
  COLOR_D6DDF0,
  COLOR_EBEEF8,
  COLOR_ECEDFF,
  COLOR_F1F3FA,
  COLOR_F6F6F6,
  COLOR_FCFCFC,
} from './colors';

/*
 * What each colour of the palette is for. Screens name a colour by its role; the palette keeps
 * the values. A role that only one screen has stays in that screen's style table, named from
 * the palette.
 */
export const ColorRoles = {
  /** The page behind a screen's content. */
  screen: COLOR_FCFCFC,
  /** The page behind the clinic's card lists. */
  listScreen: COLOR_F6F6F6,
  /** The page behind the games' lists. */
  gameScreen: COLOR_ECEDFF,
  /** Body text. */
  text: COLOR_000000,
  /** Captions and secondary lines. */
  caption: COLOR_606060,
  /** The rounded panel of lists and forms. */
  card: COLOR_EBEEF8,
  /** The band along the top of a list card, holding its title. */
  cardBand: COLOR_AEBBE2,
  /** The lighter ground of a clinic list card's body: the circle behind a picture or initials. */
  cardBody: COLOR_F1F3FA,
  /** The ground of a clinic list card's action buttons. */
  cardAction: COLOR_D6DDF0,
} as const;
