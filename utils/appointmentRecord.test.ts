/*
 * Feeds `appointmentPatient` both shapes of an appointment record and expects the same flat
 * patient from each. The shared `patient` fixture holds no id, so each table row supplies one in
 * its own place, while `expected` always holds it as text.
 */
import { appointmentPatient, patientLabel } from './appointmentRecord';

const patient = {
  code: 'P00171',
  name: 'Rohan Mehta',
  photo: 'http://x/ws/p.png',
  gender: 'Male',
  mobile: '9820011223',
};
const expected = { id: '171', ...patient };

describe('appointmentPatient', () => {
  it.each([
    ['the list row (fields at the top level)', { id: '212', patient_id: '171', ...patient }],
    [
      'the search row (fields under `patient`)',
      { id: '212', patient_id: '171', patient: { id: '171', ...patient } },
    ],
    ['a search row without `patient_id`', { id: '212', patient: { id: 171, ...patient } }],
  ])('reads %s', (_label, record) => {
    expect(appointmentPatient(record)).toEqual(expected);
  });

  it('never takes the appointment id for the patient id, and misses nothing else', () => {
    // With neither a nested patient id nor `patient_id` the id must come out empty; the row's own
    // "212" identifies the appointment.
    expect(appointmentPatient({ id: '212', name: 'Rohan Mehta' })).toEqual({
      id: '',
      code: '',
      name: 'Rohan Mehta',
      photo: '',
      gender: '',
      mobile: '',
    });
    expect(appointmentPatient(undefined).name).toBe('');
    expect(appointmentPatient({ patient: { name: null } }).name).toBe('');
  });
});

it('names a patient as code - name', () => {
  expect(patientLabel(appointmentPatient({ patient: patient }))).toBe('P00171 - Rohan Mehta');
});
