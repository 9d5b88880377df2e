import { randomBytes } from 'node:crypto';

/** A signed-in player, or a new number that passed the code check and may create its profile. */
export type Session = { kind: 'player'; playerId: string } | { kind: 'signup'; mobile: string };

const DAY = 24 * 60 * 60 * 1000;

/** How long a player's session lives without being used. */
export const PLAYER_IDLE_LIFETIME = 30 * DAY;
/** How long a sign-up ticket lives after the code check that issued it, used or not. */
export const SIGN_UP_TICKET_LIFETIME = 10 * 60 * 1000;

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

interface Kept {
  session: Session;
  /** A player's session: its last use. A sign-up ticket: when it was issued. */
  at: number;
}

/**
 * The sessions the service handed out, by token, on the sandbox clock. A player's session ends
 * after `idleLifetime` without a request, and each request it names keeps it alive; a sign-up
 * ticket ends `SIGN_UP_TICKET_LIFETIME` after it was issued. An ended session is gone: its token
 * names nobody, like a token the service never gave out.
 */
export class Sessions {
  private byToken = new Map<string, Kept>();
  /** The idle lifetime of players' sessions; a change applies to every session at its next use. */
  idleLifetime = PLAYER_IDLE_LIFETIME;
  private nextSweepAt = 0;
  private sweepAtSize = 10_000;

  constructor(private readonly now: () => number) {}

  /** A new token for a signed-in player. */
  startPlayer(playerId: string): string {
    return this.start({ kind: 'player', playerId });
  }

  /** A new sign-up ticket for a number that passed the code check. */
  startSignUp(mobile: string): string {
    return this.start({ kind: 'signup', mobile });
  }

  /** The live session a token names (this use keeps a player's alive); none once it has ended. */
  get(token: string): Session | undefined {
    const now = this.now();
    this.sweep(now);
    const kept = this.byToken.get(token);
    if (!kept) return undefined;
    if (this.ended(kept, now)) {
      this.byToken.delete(token);
      return undefined;
    }
    if (kept.session.kind === 'player') kept.at = now;
    return kept.session;
  }

  end(token: string): void {
    this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
    this.idleLifetime = PLAYER_IDLE_LIFETIME;
  }

  private start(session: Session): string {
    const token = newToken();
    this.byToken.set(token, { session, at: this.now() });
    return token;
  }

  private ended(kept: Kept, now: number): boolean {
    const lifetime = kept.session.kind === 'player' ? this.idleLifetime : SIGN_UP_TICKET_LIFETIME;
    return now - kept.at >= lifetime;
  }

  /** Forgets ended sessions now and then, so tokens nobody uses again do not pile up. */
  private sweep(now: number): void {
    if (now < this.nextSweepAt && this.byToken.size < this.sweepAtSize) return;
    for (const [token, kept] of this.byToken) if (this.ended(kept, now)) this.byToken.delete(token);
    this.nextSweepAt = now + 60 * 60 * 1000;
    this.sweepAtSize = Math.max(10_000, 2 * this.byToken.size);
  }
}
