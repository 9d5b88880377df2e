import { SandboxClock } from './clock';
import { FaultList, RequestLog } from './control';
import { seedState } from './fixtures';
import type { SandboxState } from './state';

/** One running sandbox: its clock, its seeded world, and what the test controls armed or saw. */
export class Sandbox {
  readonly clock: SandboxClock;
  readonly faults = new FaultList();
  readonly log = new RequestLog();
  state: SandboxState;

  constructor(
    readonly testMode: boolean,
    now?: number,
  ) {
    this.clock = new SandboxClock(now);
    this.state = seedState(this.clock.now());
  }

  /** A freshly seeded world at the current sandbox time; faults and the request log emptied. */
  reset(): void {
    this.state = seedState(this.clock.now());
    this.faults.clear();
    this.log.clear();
  }
}
