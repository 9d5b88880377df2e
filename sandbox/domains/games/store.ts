import { DrawBook, DrawQueue } from './draws';
import { emptyWallet, type Wallet } from './walletRecords';

/**
 * The games domain's data: one wallet per player, keyed by player id, the bets waiting for their
 * draw and every window's drawn number.
 */
export class GamesStore {
  wallets = new Map<string, Wallet>();
  /** The scrolling message shown with the balance and on the dashboard. */
  msgScroll = '';
  draws = new DrawQueue();
  /** Every window's drawn number. */
  results = new DrawBook(0);

  /** The player's wallet; a player who has none yet (a new profile) starts with an empty one. */
  walletOf(playerId: string): Wallet {
    let wallet = this.wallets.get(playerId);
    if (!wallet) {
      wallet = emptyWallet(playerId);
      this.wallets.set(playerId, wallet);
    }
    return wallet;
  }
}
