import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from './core/server';
import { createClinicDomain } from './domains/clinic';
import { createGamesDomain } from './domains/games';
import { createPlayerDomain } from './domains/player';

export type { ServerOptions } from './core/server';

/** A fresh sandbox service with its own seeded data: players, games and wallets, clinic. */
export function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return createServer(options, (core) => {
    const players = createPlayerDomain(core);
    return {
      accounts: players,
      domains: [players, createGamesDomain(core), createClinicDomain(core)],
    };
  });
}
