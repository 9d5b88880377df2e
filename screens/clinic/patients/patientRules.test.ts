/*
 * Checks the pure rules behind the patient cards, the add and update form and the place search,
 * without rendering anything. Most cases spread one change over a shared fixture record or the
 * empty form, so a result turns on the changed field alone. The form cases go from a record or a
 * pick to the form state, and some go on through formFields to the values a request sends.
 */
import { PATIENT } from '@/test/fixtures';

import {
  addressLine,
  applyPick,
  canSubmit,
  cardLines,
  EMPTY_FORM,
  flagsAfterDelete,
  formFields,
  formFromRecord,
  matchingPlaces,
} from './patientRules';

describe('the patient card', () => {
  it('shows gender, contact, age and marital status, each only where the record has one', () => {
    expect(cardLines(PATIENT)).toEqual([
      ['Gender: ', 'Male'],
      ['Contact: ', '9820011223'],
      ['Age: ', '34'],
      ['Marital Status: ', 'Married'],
    ]);
  });

  // The unchanged fixture gives all four lines, so a missing caption comes from the change.
  // Contact is pushed without a condition, and checking for it keeps an empty result from passing.
  it.each([
    ['age 0', { age: 0 }, 'Age: '],
    ['age "0"', { age: '0' }, 'Age: '],
    ['age ""', { age: '' }, 'Age: '],
    ['marital status "-1"', { marital_status: '-1' }, 'Marital Status: '],
    ['an empty gender', { gender: '' }, 'Gender: '],
  ])('leaves out the line for %s', (_label, change, caption) => {
    const captions = cardLines({ ...PATIENT, ...change }).map(([label]) => label);
    expect(captions).not.toContain(caption);
    expect(captions).toContain('Contact: ');
  });

  it('writes the address with its city, state and pincode; no address gives no line', () => {
    expect(addressLine(PATIENT)).toBe('Flat 402, Bandra West, Mumbai, Maharashtra - 400050');
    // Only the address decides between a line and null; the other parts are not tested for being
    // empty.
    expect(addressLine({ ...PATIENT, address: '' })).toBeNull();
  });
});

describe('open cards', () => {
  // Flags go by position, patients by id. The open ids are 2 and 4, so the reloaded list 1, 3, 4
  // gives false, false, true. Reusing the old flags by index would open patient 3 instead.
  it('after a delete each patient keeps its own card, and the one below the deleted does not open', () => {
    const a = { id: '1' };
    const b = { id: '2' };
    const c = { id: '3' };
    const d = { id: '4' };
    // b was open (its Delete was pressed) and d was open.
    expect(flagsAfterDelete([a, b, c, d], [false, true, false, true], [a, c, d])).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('the form from a record', () => {
  it('fills every field and takes the marital status id from its text', () => {
    const form = formFromRecord(PATIENT);
    expect(form).toMatchObject({
      name: 'Rohan Mehta',
      mobile: '9820011223',
      maritalLabel: 'Married',
      maritalId: 1,
      genderLabel: 'Male',
      age: '34',
      stateLabel: 'Maharashtra',
      stateId: '7',
      cityLabel: 'Mumbai',
      cityId: '1061',
      pincode: '400050',
    });
    // formFromRecord hands 'image/jpeg' to the file helper, yet a photo named .png must come out
    // as image/png.
    expect(form.photo).toEqual({ uri: PATIENT.photo, name: 'patient-171.png', type: 'image/png' });
    expect(formFields(form)).toMatchObject({ marital_status: 1, state: '7', city: '1061' });
  });

  // The status is compared as text, so the number and the string take the same path.
  it.each([
    ['"-1"', '-1'],
    ['-1', -1],
  ])('shows no marital status for %s and sends -1', (_label, status) => {
    const form = formFromRecord({ ...PATIENT, marital_status: status, age: 0, photo: '' });
    expect([form.maritalLabel, form.maritalId, form.age, form.photo]).toEqual(['', -1, '', null]);
  });

  // Both '' and null turn into empty text, which becomes the number -1, the same "none" as in
  // EMPTY_FORM.
  it('keeps -1 for a record without places', () => {
    const form = formFromRecord({
      ...PATIENT,
      state: '',
      city: null,
      state_name: '',
      city_name: '',
    });
    expect([form.stateId, form.cityId]).toEqual([-1, -1]);
  });
});

describe('a pick', () => {
  // The state has to be picked first: going from -1 to '7' counts as a change and would clear a
  // city picked before it.
  const withCity = applyPick(
    applyPick(EMPTY_FORM, '7', 'Maharashtra', 'State'),
    '1062',
    'Pune',
    'City',
  );

  it('of another state clears the city of the old one', () => {
    expect(applyPick(withCity, '4', 'Karnataka', 'State')).toMatchObject({
      stateId: '4',
      stateLabel: 'Karnataka',
      cityId: -1,
      cityLabel: '',
    });
  });

  it('of the same state keeps the city', () => {
    expect(applyPick(withCity, '7', 'Maharashtra', 'State')).toMatchObject({
      cityId: '1062',
      cityLabel: 'Pune',
    });
  });

  it('of a marital status sets its id and label; a gender only its label', () => {
    expect(applyPick(EMPTY_FORM, 2, 'Unmarried', 'Marital Status')).toMatchObject({
      maritalId: 2,
      maritalLabel: 'Unmarried',
    });
    // The id 2 that comes with a gender is dropped, so marital_status stays -1.
    expect(formFields(applyPick(EMPTY_FORM, 2, 'Female', 'Gender'))).toMatchObject({
      gender: 'Female',
      marital_status: -1,
    });
  });
});

it('finds places whose name holds the text, capitals ignored, in list order', () => {
  const states = [{ name: 'Madhya Pradesh' }, { name: 'Maharashtra' }, { name: 'Punjab' }];
  expect(matchingPlaces(states, 'ma').map((s) => s.name)).toEqual([
    'Madhya Pradesh',
    'Maharashtra',
  ]);
  expect(matchingPlaces(states, 'PRA')).toEqual([{ name: 'Madhya Pradesh' }]);
  // Every name contains the empty text, so an empty search keeps the whole list.
  expect(matchingPlaces(states, '')).toHaveLength(3);
});

// The blanks are trimmed for this check only; formFields sends the name and mobile as typed.
describe('the submit button of the patient form', () => {
  it.each([
    ['a name and a contact', 'Asha Verma', '9000012345', true],
    ['blanks around them', ' Asha ', ' 9000012345 ', true],
    ['no name', '', '9000012345', false],
    ['a name of blanks', '   ', '9000012345', false],
    ['a name of a tab and a newline', '\t\n', '9000012345', false],
    ['no contact', 'Asha Verma', '', false],
    ['a contact of blanks', 'Asha Verma', '  ', false],
  ])('with %s is enabled: %s', (_case, name, mobile, enabled) => {
    expect(canSubmit({ ...EMPTY_FORM, name, mobile })).toBe(enabled);
  });
});
