import { SandboxClock } from './clock';
import { IdempotentReplays } from './idempotency';
import { Sessions } from './sessions';
import { Uploads } from './uploads';

const SEED_IDS_AFTER = 100;
const RUNNING_IDS_AFTER = 10_000;

/**
 * One id sequence for every record of the sandbox: seeded records are numbered from 101, records
 * made while the sandbox runs from 10001, so the two never meet.
 */
export class IdSequence {
  private last = SEED_IDS_AFTER;

  next(): string {
    this.last += 1;
    return String(this.last);
  }

  /** Starts the numbering again for a fresh seed. */
  restart(): void {
    this.last = SEED_IDS_AFTER;
  }

  /** Seeding is over: the records made from now on get running ids. */
  seeded(): void {
    this.last = RUNNING_IDS_AFTER;
  }
}

/** Where the service and its pages live, as the app reaches them. */
export interface Origins {
  /** The API, the web app and its own pages ("http://127.0.0.1:8088"). */
  service: string;
  /** Pages shown in the app's frames, on an origin of their own (the document viewer). */
  pages: string;
}

export const DEFAULT_ORIGINS: Origins = {
  service: 'http://127.0.0.1:8088',
  pages: 'http://127.0.0.1:8089',
};

/**
 * What the core keeps for every domain: the clock, ids, sessions, uploaded files, replays, and the
 * configured origins every absolute address in an answer is built from (never a request's Host).
 */
export class Core {
  readonly clock: SandboxClock;
  readonly origins: Origins = { ...DEFAULT_ORIGINS };
  readonly ids = new IdSequence();
  readonly sessions: Sessions;
  readonly uploads = new Uploads();
  readonly replays = new IdempotentReplays();

  constructor(start?: number) {
    this.clock = new SandboxClock(start);
    this.sessions = new Sessions(() => this.clock.now());
  }

  /** Empties everything but the clock before the domains seed afresh. */
  clear(): void {
    this.ids.restart();
    this.sessions.clear();
    this.uploads.clear();
    this.replays.clear();
  }
}
