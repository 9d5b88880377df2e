/*
 * Fixes the `BetList` kind for all bets; as a module constant, it is the same object on each
 * render.
 */
import BetList, { type BetListKind } from './BetList';

const BETS: BetListKind = {
  isWinner: 0,
  title: 'My Bets',
  emptyHeading: 'No bet Found.',
  emptySubHeading: 'No bet found.Try after sometime.',
  what: 'your bets',
  testID: 'my_bets',
};

/** Every bet the player placed. */
export default function MyBets() {
  return <BetList kind={BETS} />;
}
