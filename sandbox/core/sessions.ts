import { randomBytes } from 'node:crypto';

/** A signed-in player, or a new number that passed the code check and may create its profile. */
export type Session = { kind: 'player'; playerId: string } | { kind: 'signup'; mobile: string };

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** The sessions the service handed out, by token. */
export class Sessions {
  private byToken = new Map<string, Session>();

  /** A new token for a signed-in player. */
  startPlayer(playerId: string): string {
    const token = newToken();
    this.byToken.set(token, { kind: 'player', playerId });
    return token;
  }

  /** A new sign-up ticket for a number that passed the code check. */
  startSignUp(mobile: string): string {
    const token = newToken();
    this.byToken.set(token, { kind: 'signup', mobile });
    return token;
  }

  get(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  end(token: string): void {
    this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}
