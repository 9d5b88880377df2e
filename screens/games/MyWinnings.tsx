/*
 * Hands `BetList` a kind with `isWinner` 1, where `MyBets` uses 0, plus its own texts and test
 * ids.
 */
import BetList, { type BetListKind } from './BetList';

const WINNINGS: BetListKind = {
  isWinner: 1,
  title: 'My Winnigs',
  emptyHeading: 'No winning Found.',
  emptySubHeading: 'No winning found.Try after sometime.',
  what: 'your winnings',
  testID: 'my_winnings',
};

/** The player's winning bets with their winnings. */
export default function MyWinnings() {
  return <BetList kind={WINNINGS} />;
}
