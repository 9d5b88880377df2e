/*
 * Serves the patient list, search, add, update and delete, and the state and city lists behind an
 * address. A request that writes a patient goes through patientFields, which checks the whole form
 * and throws at the first fault, before a picture is stored or the record changes. Patients are
 * looked up in the shared ClinicStore by the signed-in player's id, and patientRow turns them into
 * the rows that the app receives. Deleting only marks a record, which stays in the store.
 */
import { ApiError, noContent, ok, type Endpoint, type PlayerContext } from '../../core/api';
import { requiredText } from '../../core/checks';
import type { Core } from '../../core/core';
import { page } from '../../core/paging';
import { ONE_PICTURE } from '../../core/uploads';
import type { Player } from '../player';
import { cityById, COUNTRY_ID, stateById, STATES } from './places';
import { patientRow } from './records';
import { GENDERS, type ClinicStore, type Patient } from './store';

// The consumer's patients (add, update, list, search, delete) and the place names of their
// addresses.

type Context = PlayerContext<Player>;

const MAX_SEARCH = 100;

/** The text of a search query: refused when blank or too long. */
export function searchText(query: Record<string, string>): string {
  // Trimmed first, so a query of spaces counts as blank and outer spaces don't count towards the
  // limit.
  const text = (query.query ?? '').trim();
  if (!text) throw new ApiError(400, 'Please enter a text to search for.');
  if (text.length > MAX_SEARCH) {
    throw new ApiError(400, `The search text can have at most ${MAX_SEARCH} characters.`);
  }
  // Lower case is half of the case-insensitive match; the caller must lower the values it compares
  // as well.
  return text.toLowerCase();
}

/** "-1", "" or nothing: no value chosen. */
const unset = (value: string | undefined) => {
  const text = (value ?? '').trim();
  return text === '' || text === '-1';
};

/** The checked fields of the patient form, as the add and update requests send them. */
function patientFields(fields: Record<string, string>) {
  // The checks run from top to bottom and the first fault ends the request, so the order decides
  // which message a form with several faults gets.
  const name = requiredText(
    fields.name,
    "Please enter the patient's name (at most 100 characters).",
  );
  const mobile = (fields.mobile ?? '').trim();
  if (!/^\d{10}$/.test(mobile)) {
    throw new ApiError(400, 'Please enter a valid 10-digit contact number.');
  }
  const gender = (fields.gender ?? '').trim();
  // The match is exact, so "male" is refused while an empty text passes as not given.
  if (gender !== '' && !(GENDERS as readonly string[]).includes(gender)) {
    throw new ApiError(400, 'Please choose the gender: Male, Female or Others.');
  }
  const ageText = (fields.age ?? '').trim();
  // Digits only, which keeps out "4.5", "-3" and "1e2"; the pattern still lets 121 to 999 through,
  // hence the range check below.
  if (ageText !== '' && !/^\d{1,3}$/.test(ageText)) {
    throw new ApiError(400, 'Please enter the age as a whole number of years (0 to 120).');
  }
  // An age left empty is stored as 0, the same as an entered 0.
  const age = ageText === '' ? 0 : Number(ageText);
  if (age > 120) {
    throw new ApiError(400, 'Please enter the age as a whole number of years (0 to 120).');
  }
  // An unset state and an unknown one both give undefined, so the next check asks unset again to
  // tell them apart.
  const state = unset(fields.state) ? undefined : stateById((fields.state ?? '').trim());
  if (!unset(fields.state) && !state)
    throw new ApiError(400, 'Please choose a state from the list.');
  const city = unset(fields.city) ? undefined : cityById((fields.city ?? '').trim());
  // A city needs its own state: 1062 passes with state 7 but fails with state 4, and also when no
  // state is chosen.
  if (!unset(fields.city) && (!city || !state || city.state.id !== state.id)) {
    throw new ApiError(400, 'Please choose a city of the selected state.');
  }
  const pincode = (fields.pincode ?? '').trim();
  // Six digits, the first not 0; empty is allowed.
  if (pincode !== '' && !/^[1-9]\d{5}$/.test(pincode)) {
    throw new ApiError(400, 'Please enter a valid 6-digit pincode.');
  }
  const address = (fields.address ?? '').trim();
  if (address.length > 250) throw new ApiError(400, 'The address can have at most 250 characters.');
  const marital = (fields.marital_status ?? '').trim();
  if (!unset(marital) && marital !== '1' && marital !== '2') {
    throw new ApiError(400, 'Please choose the marital status: Married or Unmarried.');
  }
  // Holds only what the form may set. The id, owner, code and time are absent, so spreading or
  // assigning this object cannot overwrite them.
  return {
    name,
    mobile,
    gender,
    age,
    stateId: state?.id ?? '',
    cityId: city?.id ?? '',
    pincode,
    address,
    maritalStatus: unset(marital) ? 0 : Number(marital),
  };
}

export function patientEndpoints(store: ClinicStore, core: Core): Endpoint<Player>[] {
  /** The picture of the "photo" part, when the form carries one with content. */
  function uploadedPhoto({ files, player }: Context): string | null {
    const file = files.photo;
    // An empty part counts as no photo; null lets the caller choose between no picture and the one
    // on record.
    if (!file || file.buffer.length === 0) return null;
    const name = core.uploads.storeImage(
      file,
      'photos',
      'The photo must be a picture (JPEG or PNG).',
      player.id,
    );
    return `photos/${name}`;
  }

  function getConsumerPatientData({ player, query, origin }: Context) {
    const rows = store.patientsOf(player.id).map((patient) => patientRow(patient, origin));
    return page(rows, query, 'Patients fetched successfully');
  }

  function searchConsumerPatientData({ player, query, origin }: Context) {
    const text = searchText(query);
    // One match among name, code and mobile is enough. The values are lowered here because
    // searchText has already lowered the query: "MEHTA" is compared as "mehta".
    const rows = store
      .patientsOf(player.id)
      .filter((patient) =>
        [patient.name, patient.code, patient.mobile].some((value) =>
          value.toLowerCase().includes(text),
        ),
      )
      .map((patient) => patientRow(patient, origin));
    return rows.length ? ok('Patients fetched successfully', { data: rows }) : noContent();
  }

  function addOnlinePatientData(context: Context) {
    const { player, fields, now } = context;
    const checked = patientFields(fields);
    // Comes after patientFields, so a form with a bad field leaves no picture behind in the
    // uploads.
    const photo = uploadedPhoto(context) ?? '';
    const id = core.ids.next();
    // The code is derived from the id, padded to at least five digits: id 42 gives P00042, and a
    // longer id is kept whole.
    const patient: Patient = {
      id,
      ownerId: player.id,
      code: `P${id.padStart(5, '0')}`,
      photo,
      at: now,
      deleted: false,
      ...checked,
    };
    store.patients.push(patient);
    return ok('Patient added successfully', { data: patientRow(patient, context.origin) });
  }

  function updateConsumerPatientData(context: Context) {
    const { player, fields } = context;
    // Looked up by owner and id together, so another player's patient gets the same 404 as an
    // unknown id.
    const patient = store.patientOf(player.id, (fields.id ?? '').trim());
    if (!patient) throw new ApiError(404, 'Patient not found.');
    const checked = patientFields(fields);
    // A form without a new photo keeps the one on record.
    const photo = uploadedPhoto(context) ?? patient.photo;
    // Changes the stored object in place, so the patient keeps its id, code and creation time.
    Object.assign(patient, checked, { photo });
    return ok('Patient updated successfully', { data: patientRow(patient, context.origin) });
  }

  function deleteConsumerPatientData({ player, fields }: Context) {
    const patient = store.patientOf(player.id, (fields.id ?? '').trim());
    if (!patient) throw new ApiError(404, 'Patient not found.');
    // Only a mark: the record stays in store.patients, and rows that hold its id still refer to
    // something.
    patient.deleted = true;
    return ok('Patient deleted successfully');
  }

  function getState({ query }: Context) {
    const country = (query.id ?? '').trim();
    if (!country) throw new ApiError(400, 'Please give the country id.');
    // An unknown country is an empty result and not an error; only a missing id is refused.
    if (country !== COUNTRY_ID) return noContent();
    return ok('States fetched successfully', {
      data: STATES.map((state) => ({ id: state.id, name: state.name, country_id: COUNTRY_ID })),
    });
  }

  function getCityByStateId({ query }: Context) {
    const stateId = (query.id ?? '').trim();
    if (!stateId) throw new ApiError(400, 'Please give the state id.');
    const state = stateById(stateId);
    if (!state) return noContent();
    return ok('Cities fetched successfully', {
      data: state.cities.map((city) => ({ id: city.id, name: city.name, state_id: state.id })),
    });
  }

  return [
    {
      method: 'GET',
      path: 'patients/getConsumerPatientData',
      auth: 'required',
      handle: getConsumerPatientData,
    },
    {
      method: 'GET',
      path: 'patients/searchConsumerPatientData',
      auth: 'required',
      handle: searchConsumerPatientData,
    },
    {
      method: 'POST',
      path: 'patients/addOnlinePatientData',
      auth: 'required',
      body: ONE_PICTURE,
      handle: addOnlinePatientData,
    },
    {
      method: 'POST',
      path: 'patients/updateConsumerPatientData',
      auth: 'required',
      body: ONE_PICTURE,
      handle: updateConsumerPatientData,
    },
    {
      method: 'POST',
      path: 'patients/deleteConsumerPatientData',
      auth: 'required',
      handle: deleteConsumerPatientData,
    },
    { method: 'GET', path: 'location/getState', auth: 'required', handle: getState },
    {
      method: 'GET',
      path: 'location/getCityByStateId',
      auth: 'required',
      handle: getCityByStateId,
    },
  ];
}
