import { atLocal, today } from '../../core/dates';

// The player domain's data: who the players are, and the sign-in records of every number.

export interface Player {
  id: string;
  mobile: string;
  name: string;
  email: string;
  /** File name of the uploaded photo, or "" for none. */
  photo: string;
  active: boolean;
  lastAccess: number;
}

export interface OtpRecord {
  code: string;
  expiresAt: number;
  wrongAttempts: number;
}

export interface AppVersion {
  version_number: string;
  version_name: string;
  is_update_needed: boolean;
}

/** The seeded player who already has an account; every other valid number is a new player. */
export const EXISTING_MOBILE = '9876543210';
export const EXISTING_PLAYER_ID = '1';
/** A second player with a small balance and no payout accounts. */
export const SECOND_MOBILE = '9123456780';
export const SECOND_PLAYER_ID = '2';

function seedPlayers(now: number): Player[] {
  const day = today(now);
  const player = (fields: Pick<Player, 'id' | 'mobile' | 'name' | 'email' | 'lastAccess'>) => ({
    ...fields,
    photo: '',
    active: true,
  });
  return [
    player({
      id: EXISTING_PLAYER_ID,
      mobile: EXISTING_MOBILE,
      name: 'Aarav Sharma',
      email: 'aarav.sharma@example.com',
      lastAccess: atLocal(day - 1, 21 * 3600 + 14 * 60),
    }),
    player({
      id: SECOND_PLAYER_ID,
      mobile: SECOND_MOBILE,
      name: 'Priya Nair',
      email: 'priya.nair@example.com',
      lastAccess: atLocal(day - 3, 9 * 3600 + 5 * 60),
    }),
  ];
}

export class PlayerStore {
  players: Player[] = [];
  otps = new Map<string, OtpRecord>();
  /** The last code sent to each number, kept for the test control interface. */
  lastCodes = new Map<string, string>();
  /** Send times per number, for the send limit. */
  sends = new Map<string, number[]>();
  /** Send times per client address, across all numbers. */
  clientSends = new Map<string, number[]>();
  /** Wrong codes per number across sends: when the count started, and how many so far. */
  wrongCodes = new Map<string, { since: number; count: number }>();
  /** When each number last passed the code check. */
  verified = new Map<string, number>();
  appVersion: AppVersion = { version_number: '1', version_name: '1.0.0', is_update_needed: false };

  /** The two seeded players, dated relative to the sandbox's "today"; no code sent yet. */
  seed(now: number): void {
    this.players = seedPlayers(now);
    this.otps = new Map();
    this.lastCodes = new Map();
    this.sends = new Map();
    this.clientSends = new Map();
    this.wrongCodes = new Map();
    this.verified = new Map();
    this.appVersion = { version_number: '1', version_name: '1.0.0', is_update_needed: false };
  }

  find(id: string): Player | undefined {
    return this.players.find((player) => player.id === id);
  }

  findByMobile(mobile: string): Player | undefined {
    return this.players.find((player) => player.mobile === mobile);
  }
}
