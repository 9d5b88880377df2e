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

/** What the core keeps for every domain: the clock, ids, sessions, uploaded pictures and replays. */
export class Core {
  readonly clock: SandboxClock;
  readonly ids = new IdSequence();
  readonly sessions = new Sessions();
  readonly uploads = new Uploads();
  readonly replays = new IdempotentReplays();

  constructor(start?: number) {
    this.clock = new SandboxClock(start);
  }

  /** Empties everything but the clock before the domains seed afresh. */
  clear(): void {
    this.ids.restart();
    this.sessions.clear();
    this.uploads.clear();
    this.replays.clear();
  }
}
