import type { Core } from '../../core/core';
import { ControlError } from '../../core/controlInput';
import type { Domain } from '../../core/domain';
import type { Player } from '../player';
import { appointmentEndpoints } from './appointments';
import { clinicFeesKnob, registerCardOrderControl } from './bookingControl';
import { catalogueEndpoints, clinicFileEndpoints } from './catalogue';
import { parseTreatmentDescription, registerVideoPages } from './media';
import { patientEndpoints } from './patients';
import { paymentEndpoints, registerHostedPageControl, registerPaymentPages } from './payments';
import { seedClinic } from './fixtures';
import { ClinicStore, type ClinicTiming, type HostedOutcome } from './store';

const OUTCOMES: readonly HostedOutcome[] = ['SUCCESS', 'FAILED', 'ABORTED'];

function timingsOf(value: unknown): ClinicTiming[] {
  const time = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
  if (
    !Array.isArray(value) ||
    !value.every(
      (row) =>
        row &&
        typeof row === 'object' &&
        typeof row.part_of_day === 'string' &&
        time.test(String(row.open)) &&
        time.test(String(row.close)),
    )
  ) {
    throw new ControlError(400, 'clinicTimings must be a list of {part_of_day, open, close}');
  }
  return value.map((row) => ({ part_of_day: row.part_of_day, open: row.open, close: row.close }));
}

/**
 * The clinic wing: patients and the places of their addresses, appointments with their slots,
 * fees and card orders, prescriptions, payments by the hosted page and by UPI, transactions and
 * invoices, treatments and videos. Every endpoint under /ws/ needs a signed-in player; the
 * pictures and invoices are served without a token.
 */
export function createClinicDomain(core: Core): Domain<Player> {
  const store = new ClinicStore();

  return {
    name: 'clinic',
    seed: (now) => seedClinic(store, core.ids, now),
    endpoints: [
      ...clinicFileEndpoints(store),
      ...patientEndpoints(store, core),
      ...appointmentEndpoints(store, core),
      ...paymentEndpoints(store, core),
      ...catalogueEndpoints(store, core),
    ],

    // The payment service's pages live on the pages' own origin, never the app's.
    registerHostedPages: (pages) => {
      registerPaymentPages(pages, store, core);
      registerVideoPages(pages, store);
    },

    registerControl: (control) => {
      registerHostedPageControl(control, store);
      registerCardOrderControl(control, store);
    },

    state: {
      summary: () => ({
        clinic: {
          hostedPaymentOutcome: store.hostedOutcome,
          clinicTimings: store.timings,
          clinicFees: store.fees,
        },
      }),
      playerFields: (player) => ({
        patients: store.patientsOf(player.id).length,
        appointments: store.appointmentsOf(player.id).length,
      }),
      knobs: [
        clinicFeesKnob(store),
        {
          // The final title of the hosted payment page once the payer presses "Pay".
          name: 'hostedPaymentOutcome',
          parse(value) {
            const outcome = OUTCOMES.find((candidate) => candidate === value);
            if (!outcome) {
              throw new ControlError(
                400,
                'hostedPaymentOutcome must be SUCCESS, FAILED or ABORTED',
              );
            }
            return () => {
              store.hostedOutcome = outcome;
            };
          },
        },
        {
          // The HTML description of one treatment, by its place in the list.
          name: 'treatmentDescription',
          parse: (value) => parseTreatmentDescription(store, value),
        },
        {
          // The opening hours (and so the day's slots); an empty list: no hours at all.
          name: 'clinicTimings',
          parse(value) {
            const timings = timingsOf(value);
            return () => {
              store.timings = timings;
            };
          },
        },
      ],
    },
  };
}
