import type { Domain } from '../../core/domain';
import type { Player } from '../player';
import { ClinicStore } from './store';

/**
 * The clinic wing: patients, appointments and their slots and fees, prescriptions, payments and
 * transactions, treatments, videos, states and cities. Its endpoints join `endpoints` as they are
 * built, its data lives in `ClinicStore`, seeded afresh with the rest of the sandbox.
 */
export function createClinicDomain(): Domain<Player> {
  const store = new ClinicStore();

  return {
    name: 'clinic',
    seed: (now) => store.seed(now),
    endpoints: [],
  };
}
