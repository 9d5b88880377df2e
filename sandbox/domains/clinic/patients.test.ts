import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, JPEG, signIn, startSandbox, type FormValue } from '../../testing';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startSandbox();
  token = await signIn(app);
});
afterEach(() => app?.close());

/**
 * A patient as the answers carry it: age is a text too, and the names of the city and state stand
 * beside their ids.
 */
interface PatientRow {
  id: string;
  code: string;
  name: string;
  photo: string;
  gender: string;
  mobile: string;
  age: string;
  marital_status: string;
  address: string;
  city: string;
  city_name: string;
  state: string;
  state_name: string;
  pincode: string;
}

/**
 * The default for "as" is evaluated at each call, so it picks up the token of the running test.
 * The offset counts pages of ten, not rows.
 */
const page = (offset: number, as = token) =>
  call(app, 'GET', `patients/getConsumerPatientData?pagination=1&limit=10&offset=${offset}`, {
    token: as,
  });

/** The form in the order the app sends it. */
function form(values: Partial<Record<string, FormValue>> = {}): [string, FormValue][] {
  // A form that passes every check as it stands: city 1062 belongs to state 7, and the empty photo
  // means that no picture is sent.
  const fields: [string, FormValue][] = [
    ['name', 'Asha Verma'],
    ['mobile', '9000012345'],
    ['gender', 'Female'],
    ['age', '41'],
    ['city', '1062'],
    ['state', '7'],
    ['pincode', '411001'],
    ['address', '4, Koregaon Park'],
    ['marital_status', '1'],
    ['photo', ''],
  ];
  // Testing with "in" rather than for a truthy value lets a case send an empty text on purpose,
  // such as gender ''.
  const merged = fields.map(([name, value]): [string, FormValue] => [
    name,
    name in values ? (values[name] as FormValue) : value,
  ]);
  // Names outside the standard fields, such as the id that an update needs, follow at the end
  // instead of being dropped.
  return [
    ...merged,
    ...Object.entries(values)
      .filter(([name]) => !fields.some(([known]) => known === name))
      .map(([name, value]): [string, FormValue] => [name, value as FormValue]),
  ];
}

const add = (values?: Partial<Record<string, FormValue>>) =>
  call(app, 'POST', 'patients/addOnlinePatientData', { token, form: form(values) });
/**
 * Adds no id by itself; a case has to pass the id of the patient it means.
 */
const update = (values: Partial<Record<string, FormValue>>) =>
  call(app, 'POST', 'patients/updateConsumerPatientData', { token, form: form(values) });

/**
 * The top row of the first page: the newest patient after an add, and a known seeded one before
 * it.
 */
async function first(): Promise<PatientRow> {
  return (await page(0)).json().data[0];
}

describe('the patient list', () => {
  it('pages the seeded patients ten at a time and ends with 204', async () => {
    const sizes = [];
    for (let offset = 0; offset < 3; offset += 1)
      sizes.push((await page(offset)).json().data.length);
    // 23 seeded patients make two full pages and one of three, so offset 3 is the first page past
    // the end.
    assert.deepEqual(sizes, [10, 10, 3]);
    const end = await page(3);
    assert.equal(end.statusCode, 204);
    assert.equal(end.body, '');
    // Without the paging parameters the whole list comes in one answer.
    const all = await call(app, 'GET', 'patients/getConsumerPatientData', { token });
    assert.equal(all.json().data.length, 23);
  });

  it("holds another player's patients apart: a player without any gets 204", async () => {
    // Signing in with another number gives another player, for whom no patients are seeded.
    const other = await signIn(app, '9123456780');
    assert.equal((await page(0, other)).statusCode, 204);
  });

  it('finds patients by name, code or mobile, in any case, and refuses an empty text', async () => {
    const byName = await call(app, 'GET', 'patients/searchConsumerPatientData?query=MEHTA', {
      token,
    });
    const [rohan] = byName.json().data as PatientRow[];
    assert.equal(rohan.name, 'Rohan Mehta');
    const byCode = await call(
      app,
      'GET',
      `patients/searchConsumerPatientData?query=${rohan.code}`,
      {
        token,
      },
    );
    assert.deepEqual(
      (byCode.json().data as PatientRow[]).map((row) => row.id),
      [rohan.id],
    );
    // The space has to be encoded to survive in the address; the match then runs across it, from
    // the first name into the second.
    const spaced = await call(
      app,
      'GET',
      `patients/searchConsumerPatientData?query=${encodeURIComponent('Rohan M')}`,
      { token },
    );
    assert.equal(spaced.json().data.length, 1);
    assert.equal(
      (await call(app, 'GET', 'patients/searchConsumerPatientData?query=zzz', { token }))
        .statusCode,
      204,
    );
    // A blank search is a bad request (400), unlike a search that finds nothing (204).
    assert.equal(
      (await call(app, 'GET', 'patients/searchConsumerPatientData?query=', { token })).statusCode,
      400,
    );
  });
});

describe('adding and updating a patient', () => {
  it('adds a patient with a photo at the top of the list, with texts for gender and status', async () => {
    const added = await add({ photo: JPEG });
    assert.equal(added.statusCode, 200);
    assert.equal(added.json().message, 'Patient added successfully');
    const row = await first();
    assert.equal(row.name, 'Asha Verma');
    assert.equal(row.marital_status, 'Married');
    assert.equal(row.city_name, 'Pune');
    assert.equal(row.state_name, 'Maharashtra');
    assert.match(row.code, /^P\d{5}$/);
    // The row holds a full address, of which inject needs only the path. No token is sent, as
    // pictures are served without one.
    const photo = await app.inject({ url: new URL(row.photo).pathname });
    assert.equal(photo.statusCode, 200);
    assert.equal(photo.headers['content-type'], 'image/jpeg');
  });

  it('takes a form with only a name and a contact number', async () => {
    // "-1" is sent for the fields picked from a list and an empty text for the typed ones; both
    // mean that nothing was chosen.
    const added = await add({
      gender: '',
      age: '',
      city: '-1',
      state: '-1',
      pincode: '',
      address: '',
      marital_status: '-1',
    });
    assert.equal(added.statusCode, 200);
    const row = await first();
    // What was left out comes back in fixed forms: "0" for the age, "-1" for city, state and
    // marital status, and an empty text for gender and photo.
    assert.deepEqual(
      [row.gender, row.age, row.city, row.state, row.marital_status, row.photo],
      ['', '0', '-1', '-1', '-1', ''],
    );
  });

  // Each row gives a label, the fields to change in the valid form and a pattern that the message
  // must match. The pattern shows that the intended check refused the form and not another one.
  // The unknown state is sent with city "-1", so that the state is its only fault.
  const refusals: [string, Partial<Record<string, FormValue>>, RegExp][] = [
    ['no name', { name: ' ' }, /patient's name/],
    ['a short mobile', { mobile: '98765' }, /10-digit contact number/],
    ['an unknown gender', { gender: 'male' }, /Male, Female or Others/],
    ['an age with a fraction', { age: '4.5' }, /whole number of years/],
    ['an age above 120', { age: '121' }, /whole number of years/],
    ['an unknown state', { state: '99', city: '-1' }, /state from the list/],
    ['a city of another state', { state: '4', city: '1062' }, /city of the selected state/],
    ['a city without a state', { state: '-1', city: '1062' }, /city of the selected state/],
    ['a five-digit pincode', { pincode: '41100' }, /6-digit pincode/],
    ['an unknown marital status', { marital_status: '3' }, /Married or Unmarried/],
    ['a photo that is no picture', { photo: { ...JPEG, type: 'text/plain' } }, /picture/],
  ];
  for (const [label, values, message] of refusals) {
    it(`refuses ${label} and adds nothing`, async () => {
      const refused = await add(values);
      assert.equal(refused.statusCode, 400);
      assert.match(refused.json().message, message);
      // New patients appear at the top, so one added in spite of the refusal would be found here.
      assert.equal((await first()).name, 'Rohan Mehta');
    });
  }

  it('updates a patient in place and keeps the photo when the form sends none', async () => {
    const rohan = await first();
    assert.notEqual(rohan.photo, '');
    // The form's default photo is empty, which must not clear the stored one.
    const updated = await update({ id: rohan.id, name: 'Rohan K. Mehta', marital_status: '2' });
    assert.equal(updated.statusCode, 200);
    const row = await first();
    assert.equal(row.id, rohan.id);
    assert.equal(row.name, 'Rohan K. Mehta');
    assert.equal(row.marital_status, 'Unmarried');
    assert.equal(row.photo, rohan.photo);
  });

  // The form is valid in both cases, so the 404 can come only from looking up the patient.
  it("refuses to update a patient of another player's, or one that is gone", async () => {
    const other = await signIn(app, '9123456780');
    const rohan = await first();
    const foreign = await call(app, 'POST', 'patients/updateConsumerPatientData', {
      token: other,
      form: form({ id: rohan.id }),
    });
    assert.equal(foreign.statusCode, 404);
    await call(app, 'POST', 'patients/deleteConsumerPatientData', {
      token,
      json: { id: rohan.id },
    });
    assert.equal((await update({ id: rohan.id })).statusCode, 404);
  });
});

describe('deleting a patient', () => {
  it('removes the patient from the list and the search', async () => {
    const rohan = await first();
    const deleted = await call(app, 'POST', 'patients/deleteConsumerPatientData', {
      token,
      json: { id: rohan.id },
    });
    // Compares the whole body, so the answer may carry no further field such as data.
    assert.deepEqual(deleted.json(), { error: false, message: 'Patient deleted successfully' });
    assert.notEqual((await first()).id, rohan.id);
    const search = await call(app, 'GET', 'patients/searchConsumerPatientData?query=Rohan', {
      token,
    });
    assert.equal(search.statusCode, 204);
    // Deleting the same patient twice is an error the second time, not a silent success.
    const again = await call(app, 'POST', 'patients/deleteConsumerPatientData', {
      token,
      json: { id: rohan.id },
    });
    assert.equal(again.statusCode, 404);
  });
});

describe('places', () => {
  it('lists the states of country 101 and the cities of a state; anything else is empty', async () => {
    const states = await call(app, 'GET', 'location/getState?id=101', { token });
    assert.ok(states.json().data.some((row: { name: string }) => row.name === 'Maharashtra'));
    // 7 is the id of a state, not of a country, and so finds nothing.
    assert.equal((await call(app, 'GET', 'location/getState?id=7', { token })).statusCode, 204);
    const cities = await call(app, 'GET', 'location/getCityByStateId?id=7', { token });
    assert.deepEqual(
      cities.json().data.map((row: { name: string }) => row.name),
      ['Mumbai', 'Pune', 'Nagpur', 'Nashik', 'Aurangabad'],
    );
    // "-1", the value for no state chosen, gets an empty answer and not a 400.
    const none = await call(app, 'GET', 'location/getCityByStateId?id=-1', { token });
    assert.equal(none.statusCode, 204);
  });
});
