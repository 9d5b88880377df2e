import type { FastifyInstance } from 'fastify';

import type { Endpoint } from './api';
import type { Core } from './core';

// The little the core knows of a domain. A domain owns its data, seeds it, answers its endpoints,
// does its periodic work and offers its own test knobs; the core composes the domains in order
// and never reaches inside one.

/** What the core needs of a player: the session's id and the number a test signs in with. */
export interface Account {
  id: string;
  mobile: string;
}

/** Where the core finds the player a session names (the player domain). */
export interface Accounts<P extends Account> {
  find(id: string): P | undefined;
  findByMobile(mobile: string): P | undefined;
  /** Every player, in the order they joined. */
  list(): readonly P[];
  /** The player a test signs in as when it names none. */
  readonly defaultMobile: string;
}

/**
 * A knob of `POST /__control/state`: a field of the body. `parse` checks the value (a
 * ControlError for a bad one) and gives back the change; the changes are made only once every
 * knob in the body has been checked. The player is the one `mobile` names.
 */
export interface StateKnob<P> {
  name: string;
  parse: (value: unknown) => (player: P) => void;
}

/** A domain's part of `GET /__control/state` and of the changes `POST` takes. */
export interface StatePart<P> {
  /** Fields at the top of the summary. */
  summary?: () => Record<string, unknown>;
  /** Fields of each player's row in `players`. */
  playerFields?: (player: P) => Record<string, unknown>;
  knobs?: readonly StateKnob<P>[];
}

export interface Domain<P> {
  readonly name: string;
  /** Seeds the domain afresh: at start and at every reset, after the domains before it. */
  seed: (now: number) => void;
  readonly endpoints: readonly Endpoint<P>[];
  /**
   * The domain's periodic work up to the sandbox clock (a draw whose window has ended, …). The
   * core calls it before every API answer and every control answer, and right after the clock
   * moves; it must cost next to nothing when nothing is due.
   */
  catchUp?: (now: number) => void;
  /** Registers the domain's own calls under /__control/ (test mode only). */
  registerControl?: (control: FastifyInstance) => void;
  /**
   * Registers pages of the domain outside /ws/ (answered in every mode), on the service's origin;
   * like the control interface they answer only the sandbox's own pages.
   */
  registerPages?: (app: FastifyInstance) => void;
  /**
   * Registers pages that the app shows in a frame (a hosted payment page), on the pages' own
   * origin, never the app's: a page there can reach nothing of the app.
   */
  registerHostedPages?: (pages: FastifyInstance) => void;
  readonly state?: StatePart<P>;
}

/** The domains of one sandbox, and which of them knows the players; built once per server. */
export interface Composition<P extends Account> {
  accounts: Accounts<P>;
  domains: readonly Domain<P>[];
}

export type Compose<P extends Account> = (core: Core) => Composition<P>;
