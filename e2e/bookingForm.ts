import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { hooks, until, waitForRoute } from './harness';

// The booking form's steps, as the user takes them: opening the form, choosing a patient, a day,
// a free slot and a type. Shared by the browser tests of booking, paying and rescheduling.

/** A card order of a booking, as the sandbox's control interface lists it. */
export interface CardOrderRow {
  orderId: string;
  localOrderId: string;
  appointmentId: string;
  amount: string;
  paid: boolean;
  feePaid: boolean;
  appointmentStatus: string;
}

/** A day as the date field takes it, "YYYY-MM-DD", `ahead` days after today. */
export function dayAhead(ahead: number): string {
  const day = new Date();
  day.setDate(day.getDate() + ahead);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

export function bookingForm(page: Page) {
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  const bookButton = () => page.getByRole('button', { name: 'Book Appointment' });

  /** Waits for the form with its fee card drawn from the master data and the timings. */
  async function shown() {
    await waitForRoute(page, 'AddAppointment');
    await page.getByText('Appointment Details').waitFor();
    await page.getByText('Clinic Timings:').waitFor();
  }

  /** Opens a fresh booking form (closing one left open). */
  async function open() {
    if ((await hooks.currentRoute(page)) === 'AddAppointment') {
      await hooks.goBack(page);
      await until(async () => (await hooks.currentRoute(page)) !== 'AddAppointment', {
        message: 'the last form to close',
      });
    }
    await hooks.navigate(page, 'AddAppointment');
    await shown();
  }

  async function choosePatient() {
    await page.getByRole('button', { name: 'Select Patient', exact: true }).click();
    await page.getByText('Patient Details').waitFor();
    const first = page.getByTestId('patient_model.patient.button').first();
    const label = await first.getAttribute('aria-label');
    await first.click();
    await page.getByText('Patient Details').waitFor({ state: 'detached' });
    assert.equal(await field('Select Patient').inputValue(), label);
  }

  async function chooseDate(day: string) {
    await page.getByRole('button', { name: 'Select Date', exact: true }).click();
    await page.getByTestId('add_appointment.date.picker').fill(day);
    await page.getByTestId('add_appointment.date.picker.proceed').click();
    const [year, month, date] = day.split('-');
    assert.equal(await field('Select Date').inputValue(), `${date}-${month}-${year}`);
  }

  /** Chooses the first free slot of the day; yields its text ("9:30 AM"). */
  async function chooseSlot(): Promise<string> {
    await page.getByRole('button', { name: 'Select Time Slots', exact: true }).click();
    await page.getByText('Kindly Select Avaialable Slot').waitFor();
    const free = page.getByTestId('appointment_slots.available.button').first();
    await free.waitFor();
    const text = (await free.innerText()).trim();
    await free.click();
    await page.getByText('Kindly Select Avaialable Slot').waitFor({ state: 'detached' });
    assert.equal(await field('Select Time Slots').inputValue(), text);
    return text;
  }

  async function chooseType(name: string) {
    await page.getByRole('button', { name: 'Select Appointment Type', exact: true }).click();
    await page.getByTestId('appointment_type.view').waitFor();
    await page.getByRole('button', { name, exact: true }).click();
    await page.getByTestId('appointment_type.view').waitFor({ state: 'detached' });
    assert.equal(await field('Select Appointment Type').inputValue(), name);
  }

  async function fill(day = dayAhead(1)) {
    await choosePatient();
    await chooseDate(day);
    await chooseSlot();
    await chooseType('Online');
    assert.equal(await bookButton().isDisabled(), false);
  }

  return {
    field,
    bookButton,
    shown,
    open,
    choosePatient,
    chooseDate,
    chooseSlot,
    chooseType,
    fill,
  };
}
