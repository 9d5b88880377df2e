import type { SandboxClock } from './clock';
import { Core } from './core';
import type { Account, Compose, Composition } from './domain';
import { FaultList } from './faults';
import { RequestLog } from './requestLog';

/** One running sandbox: its clock, its domains and their data, and what the test controls armed or saw. */
export class Sandbox<P extends Account> {
  readonly core: Core;
  readonly clock: SandboxClock;
  readonly faults = new FaultList();
  readonly log = new RequestLog();
  readonly accounts: Composition<P>['accounts'];
  readonly domains: Composition<P>['domains'];

  constructor(
    readonly testMode: boolean,
    compose: Compose<P>,
    now?: number,
  ) {
    this.core = new Core(now);
    this.clock = this.core.clock;
    const composition = compose(this.core);
    this.accounts = composition.accounts;
    this.domains = composition.domains;
    const knobs = this.domains.flatMap((domain) => domain.state?.knobs ?? []).map((k) => k.name);
    const twice = knobs.find((name, index) => knobs.indexOf(name) !== index);
    if (twice) throw new Error(`Two domains offer the state knob "${twice}"`);
    this.seed();
  }

  private seed(): void {
    const now = this.clock.now();
    this.core.clear();
    for (const domain of this.domains) domain.seed(now);
    this.core.ids.seeded();
  }

  /** A freshly seeded world at the current sandbox time; faults and the request log emptied. */
  reset(): void {
    this.seed();
    this.faults.clear();
    this.log.clear();
  }

  /** Lets every domain do the work that fell due up to the sandbox clock. */
  catchUp(): void {
    const now = this.clock.now();
    for (const domain of this.domains) domain.catchUp?.(now);
  }
}
