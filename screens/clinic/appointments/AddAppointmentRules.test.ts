import type { Fee } from '@/hooks/bookingPayment';

import {
  appointmentTypes,
  bookingDisabled,
  bookingForm,
  feeOfType,
  matchingPatients,
  openingValues,
  slotDuration,
  slotEndTime,
  withPicked,
} from './AddAppointmentRules';

const ORIGIN = 'http://127.0.0.1:8088/';

describe('types and their fees', () => {
  const master = {
    error: false,
    data: {
      appointment_fee: 500,
      face_to_face_appointment_fee: '700.50',
      medicine_consulting_fees: 300,
      meeting_slot_duration: 30,
    },
  };

  it.each([
    [2, ['Online', 'Medicine only']],
    [0, ['Online', 'Face to face']],
    [undefined, ['Online', 'Face to face']],
  ])('with a timings count of %j the sheet offers %j', (count, names) => {
    expect(appointmentTypes(count).map((type) => type.name)).toEqual(names);
  });

  it.each([
    [1, { fee: 500 }],
    [2, { fee: '700.50' }],
    ['3', { fee: 300 }],
    [7, null],
  ])('type %j takes %j', (id, fee) => {
    expect(feeOfType(master, id)).toEqual(fee);
  });

  it('finds no fee in a failed master data answer', () => {
    expect(feeOfType({ error: true, message: 'Network Error' }, 1)).toEqual({ fee: undefined });
  });
});

describe('the slot length and the enabling rule', () => {
  it.each([
    [{ error: false, data: { meeting_slot_duration: 30 } }, 30],
    [{ error: false, data: { meeting_slot_duration: '45' } }, 45],
    [{ error: false, data: { meeting_slot_duration: 0 } }, null],
    [{ error: false, data: { meeting_slot_duration: 'half an hour' } }, null],
    [{ error: false, data: {} }, null],
    [{ error: true, message: 'Network Error' }, null],
    [{}, null],
  ])('%j gives a slot of %j minutes', (masterData, minutes) => {
    expect(slotDuration(masterData)).toBe(minutes);
  });

  it.each([
    ['23:30:00', 60, '00:30'],
    ['09:00:00', 30, '09:30'],
    ['09:00:00', null, ''],
    ['', 30, ''],
  ] as const)('a slot at %j of %j minutes ends at %j, never "NaN:NaN"', (start, minutes, end) => {
    expect(slotEndTime(start, minutes)).toBe(end);
  });

  const filled = {
    date: '2026-03-11',
    patientLabel: 'P-0041 - Meera Iyer',
    startTime: '09:00:00',
    typeName: 'Online',
    fee: 500 as Fee,
    slotMinutes: 30 as number | null,
  };

  it.each<[string, Partial<typeof filled>, boolean]>([
    ['every choice made, the fee and the slot length known', {}, false],
    ['no slot', { startTime: '' }, true],
    ['no type', { typeName: '' }, true],
    ['a fee not known yet (0 until the master data answers)', { fee: 0 }, true],
    ['no fee in the master data', { fee: undefined }, true],
    ['no slot length', { slotMinutes: null }, true],
    ['a fee as a decimal text', { fee: '19.99' }, false],
  ])('%s: disabled %j', (_case, change, disabled) => {
    expect(bookingDisabled({ ...filled, ...change })).toBe(disabled);
  });
});

describe('pictures', () => {
  const picture = (name: string) => ({ uri: `file:///${name}`, type: 'image/jpeg', name });

  it('puts a new pick before those held, a camera picture counting as a list of one', () => {
    const first = withPicked([], [picture('a'), picture('b'), picture('c')]);
    const second = withPicked(first, [picture('d'), picture('e')]);
    expect(second.map((p) => p.name)).toEqual(['d', 'e', 'a', 'b', 'c']);
    expect(withPicked(second, picture('cam')).map((p) => p.name)[0]).toBe('cam');
    expect(withPicked(second, undefined)).toHaveLength(5);
  });
});

describe('the form as opened', () => {
  it('a reschedule takes the patient, the remark and only the pictures of the service', () => {
    const values = openingValues(
      {
        item: {
          patient: { id: 41, code: 'P-0041', name: 'Meera Iyer' },
          clinic_remark: 'Follow-up',
          attachments: [
            { file: 'http://127.0.0.1:8088/ws/application/uploads/photos/scan.1.jpg' },
            { file: 'http://tracker.example/steal.jpg' },
            { file: 'http://127.0.0.1:8088@tracker.example/steal.jpg' },
            { file: '' },
            { uri: 'http://127.0.0.1:8088/only-uri.jpg' },
          ],
        },
      },
      ORIGIN,
    );
    expect(values).toMatchObject({
      isTreatment: false,
      patientId: '41',
      patientLabel: 'P-0041 - Meera Iyer',
      remark: 'Follow-up',
      canAddPictures: false,
    });
    expect(values.pictures).toEqual([
      {
        uri: 'http://127.0.0.1:8088/ws/application/uploads/photos/scan.1.jpg',
        name: 'scan.1.jpg',
        type: 'image/jpeg',
      },
    ]);
  });

  it('a treatment booking takes the title, id and booking fee, and no patient', () => {
    expect(
      openingValues(
        { isTreat: true, item: { id: 9, title: 'Hair Fall', appointment_advance: '1500.00' } },
        ORIGIN,
      ),
    ).toMatchObject({
      isTreatment: true,
      treatmentTitle: 'Hair Fall',
      treatmentId: '9',
      advance: '1500.00',
      patientLabel: '',
      canAddPictures: false,
    });
  });

  it.each<[string, Record<string, unknown>, object]>([
    [
      'a paid appointment keeps its type and shows the fee it was booked at',
      { fee_paid: '1', appointment_type: '1', appointment_type_name: 'Online', amount: '500.00' },
      { paid: true, treatment: false, type: { id: 1, name: 'Online' }, amount: '500.00' },
    ],
    [
      'an unpaid one has its type chosen again',
      { fee_paid: '0', status: 'Booked', appointment_type: '1' },
      { paid: false, type: null },
    ],
    [
      "a treatment's keeps type 2, paid or not",
      { fee_paid: 0, treatment_id: 9, appointment_type: '2', amount: 1500 },
      { paid: false, treatment: true, type: { id: 2, name: 'Face to Face' }, amount: 1500 },
    ],
    [
      'without `fee_paid`, only a pending payment counts as unpaid',
      { status: 'Booked Pending Payment', appointment_type: '3' },
      { paid: false, type: null },
    ],
    [
      'without `fee_paid`, any other status counts as paid',
      { status: 'Meeting Link Generated', appointment_type: '3' },
      { paid: true, type: { id: 3, name: 'Medicine Only' } },
    ],
  ])('a reschedule: %s', (_case, record, target) => {
    const values = openingValues({ item: { id: 233, ...record } }, ORIGIN);
    expect(values.reschedule).toMatchObject({ id: '233', ...target });
  });

  it('a new booking starts empty and may add pictures', () => {
    expect(openingValues({}, ORIGIN)).toMatchObject({
      patientLabel: '',
      canAddPictures: true,
      reschedule: null,
    });
  });
});

describe('the booking', () => {
  it("sends the form's parts in order, the newest picture first", () => {
    const pictures = [
      { uri: 'file:///new.jpg', type: 'image/jpeg', name: 'new.jpg' },
      { uri: 'file:///old.jpg', type: 'image/jpeg', name: 'old.jpg' },
    ];
    const form = bookingForm({
      patientId: '41',
      date: '2026-03-11',
      startTime: '23:30:00',
      endTime: '00:30',
      remark: '',
      typeId: 2,
      treatmentId: '9',
      isTreatment: true,
      pictures,
    });
    expect(form).toEqual([
      ['patient_id', '41'],
      ['appointment_date', '2026-03-11'],
      ['appointment_start_time', '23:30:00'],
      ['appointment_end_time', '00:30'],
      ['clinic_remark', ''],
      ['appointment_type', 2],
      ['treatment_id', '9'],
      ['isTreatment', 'true'],
      ['images[0]', pictures[0]],
      ['images[1]', pictures[1]],
    ]);
  });
});

describe('the patient search', () => {
  const patients = [
    { id: 1, code: 'P-0001', name: 'MEERA IYER' },
    { id: 2, code: 'P-0002', name: 'Rohan Das' },
    { id: 3, code: 'Q-0003', name: 'Anil Kumar' },
  ];

  it.each([
    ['', [1, 2, 3]],
    ['meera', [1]],
    ['p-000', [1, 2]],
    ['q', [3]],
    ['zz', []],
  ])('%j finds %j', (search, ids) => {
    expect(matchingPatients(patients, search).map((p) => p.id)).toEqual(ids);
  });
});
