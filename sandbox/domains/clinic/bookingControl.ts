import type { FastifyInstance } from 'fastify';

import { ControlError, isRecord } from '../../core/controlInput';
import type { StateKnob } from '../../core/domain';
import { formatMoney } from '../../core/money';
import type { Player } from '../player';
import { STATUS_NAMES, type ClinicStore, type Fees } from './store';

// Test knobs of card bookings: the card orders with what became of them, and the fees by type.

/** `GET /__control/cardOrders`: every card order, newest first, with its appointment's state. */
export function registerCardOrderControl(control: FastifyInstance, store: ClinicStore): void {
  control.get('/cardOrders', async () =>
    [...store.cardOrders.values()].reverse().map((order) => {
      const appointment = store.appointments.find((row) => row.id === order.appointmentId);
      return {
        orderId: order.orderId,
        localOrderId: order.localOrderId,
        appointmentId: order.appointmentId,
        amount: formatMoney(order.amount),
        paid: order.paymentId !== null,
        appointmentStatus: appointment ? STATUS_NAMES[appointment.status] : null,
        feePaid: appointment?.feePaid ?? false,
      };
    }),
  );
}

const FEE_NAMES = ['online', 'faceToFace', 'medicineOnly'] as const;

/** A fee of rupees with at most two decimals, at least one rupee. */
function feeOf(value: unknown, name: string): number {
  const ok =
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= 1 &&
    Math.abs(Math.round(value * 100) - value * 100) < 1e-6;
  if (!ok) throw new ControlError(400, `${name} must be rupees (at least 1, two decimals at most)`);
  return value;
}

/** `clinicFees` of `POST /__control/state`: `{online?, faceToFace?, medicineOnly?}` in rupees. */
export function clinicFeesKnob(store: ClinicStore): StateKnob<Player> {
  return {
    name: 'clinicFees',
    parse(value) {
      if (!isRecord(value)) throw new ControlError(400, 'clinicFees must be a record of fees');
      const unknown = Object.keys(value).filter((key) => !FEE_NAMES.includes(key as never));
      if (unknown.length) throw new ControlError(400, `clinicFees has no ${unknown.join(', ')}`);
      const change: Partial<Fees> = {};
      for (const name of FEE_NAMES) {
        if (value[name] !== undefined) change[name] = feeOf(value[name], `clinicFees.${name}`);
      }
      return () => {
        store.fees = { ...store.fees, ...change };
      };
    },
  };
}
