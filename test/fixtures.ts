/*
 * The records the component tests share. A test that needs another shape spreads one of these
 * and changes what it needs, so what it changes is what it is about.
 */

/** A patient as the service lists it, every field filled. */
export const PATIENT = {
  id: '171',
  code: 'P00171',
  name: 'Rohan Mehta',
  photo: 'http://127.0.0.1:8088/ws/application/uploads/clinic/patients/patient-171.png',
  gender: 'Male',
  mobile: '9820011223',
  age: '34',
  marital_status: 'Married',
  address: 'Flat 402, Bandra West',
  city: '1061',
  city_name: 'Mumbai',
  state: '7',
  state_name: 'Maharashtra',
  pincode: '400050',
} as const;
