/*
 * Fills a clinic store with its starting data, turning compact seed tables into full records.
 * seedClinic writes into the store it is given: first fees and timings, then medicines, treatments
 * and patients, and last the appointments with their transactions. That order matters, because
 * appointments look up patients, treatments and medicines by table position and take price and
 * length from the fees. Dates are counted from the given moment, so past and coming appointments
 * keep their distance from today. All ids come from one shared sequence, so adding or moving a row
 * shifts the ids drawn after it.
 */
import type { IdSequence } from '@/sandbox/core/core';
import { atLocal, DAY, dateOfDay, HOUR, today } from '@/sandbox/core/dates';
import { rupees } from '@/sandbox/core/money';
import { EXISTING_PLAYER_ID } from '@/sandbox/domains/player/players';
import { CLINIC_FILES } from './records';
import { clockTime } from './schedule';
import type { Appointment, ClinicStore, Medicine, Patient, Treatment } from './store';

// The clinic as every reset finds it: the existing player keeps 23 patients and 14 appointments
// (every status at least once) with their prescriptions and payments; the second player and new
// players have none. The clinic offers 13 treatments and 6 videos.

type PatientSeed = [
  name: string,
  gender: string,
  age: number,
  marital: number,
  mobile: string,
  address: string,
  cityId: string,
  stateId: string,
  pincode: string,
  photo: boolean,
];

// prettier-ignore
const PATIENTS: PatientSeed[] = [
  ['Rohan Mehta', 'Male', 34, 1, '9820011223', 'Flat 402, Sea Breeze Apartments, Bandra West', '1061', '7', '400050', true],
  ['Ananya Iyer', 'Female', 28, 2, '9840122334', '12, 3rd Cross, Indiranagar', '1031', '4', '560038', true],
  ['Kabir Khan', 'Male', 45, 1, '9811233445', 'B-17, Sector 12, Dwarka', '1012', '2', '110075', false],
  ['Meera Pillai', 'Female', 62, 1, '9847344556', 'TC 25/1204, Vazhuthacaud', '1041', '5', '695014', true],
  ['Arjun Reddy', 'Male', 0, 0, '9849455667', '', '', '', '', false],
  ['Sneha Kulkarni', 'Female', 31, 1, '9822566778', 'Plot 8, Kothrud', '1062', '7', '411038', false],
  ['Vikram Singh', 'Male', 52, 1, '9814677889', 'House 221, Model Town', '1071', '8', '141002', false],
  ['Fatima Shaikh', 'Female', 24, 2, '9867788990', 'Room 5, Noor Manzil, Mohammed Ali Road', '1061', '7', '400003', true],
  ['Ishaan Gupta', 'Male', 9, 0, '9935899001', 'C-44, Gomti Nagar', '1111', '12', '226010', false],
  ['Lakshmi Narayanan', 'Female', 70, 1, '9444900112', '23, Luz Church Road, Mylapore', '1091', '10', '600004', false],
  ['Devansh Patel', '', 38, 1, '9825011223', 'A-9, Satellite Road', '1021', '3', '380015', false],
  ['Priyanka Das', 'Female', 29, 2, '9830122334', '17B, Lake Gardens', '1121', '13', '700045', true],
  ['Rahul Verma', 'Male', 41, 1, '9829233445', '56, Vaishali Nagar', '1081', '9', '302021', false],
  ['Aisha Siddiqui', 'Female', 35, 1, '9849344556', '8-2-293, Road No. 14, Banjara Hills', '1101', '11', '500034', false],
  ['Nikhil Joshi', 'Male', 27, 2, '9823455667', '12, Ramdaspeth', '1063', '7', '440010', false],
  ['Kavya Menon', 'Female', 19, 2, '9846566778', 'Panampilly Nagar', '1042', '5', '682036', true],
  ['Suresh Babu', 'Male', 58, 1, '9848677889', 'D.No. 10-50, Dwaraka Nagar', '1001', '1', '530016', false],
  ['Tanvi Shah', 'Female', 33, 1, '9824788990', 'Ghod Dod Road', '1022', '3', '395007', false],
  ['Harpreet Kaur', 'Female', 47, 1, '9815899001', 'Ranjit Avenue', '1072', '8', '143001', false],
  ['Aditya Rao', 'Male', 22, 2, '9845900112', 'Kuvempu Nagar', '1032', '4', '570023', false],
  ['Neha Agarwal', 'Female', 26, 2, '9936011223', 'Sigra', '1113', '12', '221010', false],
  ['Sameer Deshpande', 'Others', 30, 0, '9890122334', 'College Road', '1064', '7', '422005', false],
  ['Pooja Bhatt', 'Female', 39, 1, '9825233445', 'Alkapuri', '1023', '3', '390007', false],
];

// prettier-ignore
const MEDICINES: [name: string, rupees: number, stock: number][] = [
  ['Paracetamol 650 mg (strip of 15)', 30, 120],
  ['Amlodipine 5 mg (strip of 10)', 85, 60],
  ['Cetirizine 10 mg (strip of 10)', 25, 200],
  ['Vitamin D3 60000 IU (4 capsules)', 120, 40],
  ['Pantoprazole 40 mg (strip of 15)', 95, 75],
  ['Azithromycin 500 mg (3 tablets)', 110, 0],
  ['Ashwagandha (60 tablets)', 250, 25],
  ['Calamine lotion 100 ml', 140, 30],
];

// prettier-ignore
const TREATMENTS: [title: string, minutes: number, advance: number, pictures: number, about: string][] = [
  ['Hydrafacial', 60, 1500, 4, 'A deep-cleansing facial that exfoliates, extracts and hydrates the skin in one sitting.'],
  ['Laser Hair Reduction', 45, 2000, 3, 'Long-lasting reduction of unwanted hair with a medical-grade diode laser.'],
  ['Chemical Peel', 30, 1200, 2, 'A controlled peel that evens out pigmentation and refines the texture of the skin.'],
  ['Acne Scar Treatment', 60, 2500, 3, 'Fractional treatment that softens atrophic acne scars over a course of sittings.'],
  ['PRP Hair Therapy', 90, 3000, 2, "Platelet-rich plasma from the patient's own blood to strengthen thinning hair."],
  ['Microdermabrasion', 40, 900, 1, 'Gentle mechanical exfoliation for dull skin and fine lines.'],
  ['Skin Brightening Facial', 50, 1000, 3, 'Vitamin C infusion and massage for an even, bright complexion.'],
  ['Anti-Ageing Consultation', 30, 500, 0, 'An assessment of fine lines and skin laxity, with a plan of treatment.'],
  ['Dermal Fillers', 45, 3000, 2, 'Hyaluronic acid fillers that restore lost volume in the cheeks and lips.'],
  ['Tattoo Removal', 30, 1800, 2, 'Q-switched laser sessions that break down tattoo ink gradually.'],
  ['Mole Removal', 20, 800, 1, 'Radiofrequency removal of benign moles, with a dermatologist’s check first.'],
  ['Under-eye Dark Circle Treatment', 40, 1400, 2, 'Peels and serums that lighten dark circles and puffiness.'],
  ['Body Contouring', 90, 3000, 4, 'Non-surgical fat reduction and skin tightening for the stubborn areas.'],
];

// prettier-ignore
const VIDEOS = [
  ['https://www.youtube.com/watch?v=Xb3kQm8Lp2A', 'Caring for your skin after a chemical peel', 'What to do in the first week after a peel: cleansing, sun protection and what to avoid.'],
  ['https://www.youtube.com/watch?v=Qw7RtY2uI9o', 'Laser hair reduction: what to expect', 'Our dermatologist explains how the sittings work and how to prepare for one.'],
  ['https://www.youtube.com/watch?v=Lm4Nb6Vc8Xz', 'Managing high blood pressure at home', 'Simple habits, home readings and when to call the clinic.'],
  ['https://www.youtube.com/watch?v=Pa1Sd3Fg5Hj&t=42', 'Hydrafacial in four steps', 'A walk through one sitting, from cleansing to the final hydration.'],
  ['https://www.youtube.com/watch?v=Kz9Xc7Vb5Nm', 'How to join your online consultation', 'Joining the meeting link from your phone, checking your camera and microphone.'],
  ['https://www.youtube.com/watch?v=Tr2Ew4Qa6Sd', 'Healthy hair: diet and daily care', 'Foods, oils and habits that help against hair fall.'],
];

/**
 * One appointment in short form. The numbers for patient, treatment and medicine are zero-based
 * positions in the tables above, so inserting a row in the middle of a table silently points these
 * seeds at other records; new rows belong at the end.
 */
interface AppointmentSeed {
  patient: number;
  /**
   * Days from today: negative is past, positive is to come.
   */
  days: number;
  time: string;
  /**
   * 1 is charged the online fee, 2 the face-to-face fee and 3 the medicine-only fee; another
   * number has no fee to look up.
   */
  type: number;
  /**
   * A key of STATUS_NAMES in the store. It is set independently of the payment flags, so a seed
   * must keep the two consistent itself.
   */
  status: number;
  /**
   * Marks the fee as paid and also adds the matching transaction, so the two agree.
   */
  paid: boolean;
  /**
   * When given, the treatment's advance is charged instead of the fee by type.
   */
  treatment?: number;
  remark?: string;
  meeting?: string;
  /**
   * How many attachment pictures to create; left out, there are none.
   */
  attachments?: number;
  /** Medicines: index into MEDICINES, quantity, remark. */
  prescription?: [number, number, string][];
  /**
   * Needs a prescription to make sense: without one the added transaction would have a total of 0.
   */
  prescriptionPaid?: boolean;
  /**
   * Adds a failed attempt for the fee. It does not touch feePaid, so a seed could hold a failed
   * attempt and a later successful one.
   */
  failedPayment?: boolean;
}

// prettier-ignore
const APPOINTMENTS: AppointmentSeed[] = [
  { patient: 0, days: -14, time: '10:00:00', type: 1, status: 3, paid: true, remark: 'Blood pressure check.', prescription: [[1, 2, 'One tablet every morning after breakfast.']], prescriptionPaid: true },
  { patient: 6, days: -10, time: '10:30:00', type: 2, status: 3, paid: true, prescription: [[0, 1, 'When the fever is above 100 °F.'], [4, 1, 'Before breakfast.']], prescriptionPaid: true },
  { patient: 7, days: -7, time: '19:00:00', type: 3, status: 9, paid: true, prescription: [[2, 1, '']], prescriptionPaid: true },
  { patient: 5, days: -5, time: '18:00:00', type: 3, status: 8, paid: true, prescription: [[3, 1, 'One capsule a week.'], [6, 1, 'Two tablets at night.']] },
  { patient: 8, days: -4, time: '12:00:00', type: 2, status: 2, paid: false, remark: 'Cancelled by the patient.' },
  { patient: 3, days: -2, time: '11:00:00', type: 1, status: 4, paid: true, remark: 'Persistent cough for two weeks.', meeting: 'mpq-rtsx-bne', prescription: [[5, 1, 'One tablet a day for three days.'], [2, 2, 'At bedtime.'], [0, 1, '']] },
  { patient: 1, days: 1, time: '17:30:00', type: 2, status: 1, paid: true, remark: 'Skin rash on both arms.', attachments: 2 },
  { patient: 0, days: 2, time: '10:00:00', type: 1, status: 5, paid: true, remark: 'Follow-up on the blood pressure readings.', meeting: 'hkd-wpqa-zre' },
  { patient: 12, days: 2, time: '12:30:00', type: 1, status: 5, paid: false, meeting: 'tvn-ysdk-ufo' },
  { patient: 2, days: 3, time: '09:30:00', type: 1, status: 6, paid: false, failedPayment: true },
  { patient: 9, days: 4, time: '09:00:00', type: 3, status: 7, paid: true, remark: 'Refill of the regular medicines.' },
  { patient: 11, days: 5, time: '17:00:00', type: 2, status: 1, paid: true, treatment: 0, attachments: 1 },
  { patient: 13, days: 6, time: '18:30:00', type: 1, status: 6, paid: false, attachments: 1 },
  { patient: 15, days: 7, time: '20:00:00', type: 2, status: 6, paid: false, treatment: 1 },
];

/**
 * Builds the description as one HTML string with no line breaks between the elements.
 */
function treatmentDescription(title: string, about: string, minutes: number): string {
  return [
    `<p>${about}</p>`,
    `<h4>How a sitting of ${title} goes</h4>`,
    '<ul>',
    '<li>A short consultation and a skin or scalp check.</li>',
    `<li>The treatment itself, about ${minutes} minutes.</li>`,
    '<li>Aftercare advice and the date of the next sitting.</li>',
    '</ul>',
    '<p><strong>Please note:</strong> the booking fee is adjusted against the first sitting.</p>',
  ].join('');
}

/**
 * The result becomes part of a picture's file name, so it must stay within what clinicPicture
 * accepts: lower-case letters, digits and hyphens. "Anti-Ageing Consultation" becomes
 * "anti-ageing-consultation".
 */
function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function seedTreatments(ids: IdSequence): Treatment[] {
  // The first picture is the cover, and a count of 0 gives an empty list, as for the consultation.
  // Hydrafacial starts with hydrafacial-1.png and hydrafacial-1-thumb.png; the "-thumb.png" ending
  // is what makes clinicPicture draw the small size.
  return TREATMENTS.map(([title, duration, advance, count, about]) => {
    const slug = slugOf(title);
    return {
      id: ids.next(),
      title,
      duration,
      advance: rupees(advance),
      pics: Array.from({ length: count }, (_, index) => ({
        img: `${slug}-${index + 1}.png`,
        thumbnail: `${slug}-${index + 1}-thumb.png`,
        is_cover: index === 0 ? ('1' as const) : ('0' as const),
      })),
      description: treatmentDescription(title, about, duration),
    };
  });
}

function seedPatients(ids: IdSequence, now: number): Patient[] {
  return PATIENTS.map(
    ([name, gender, age, marital, mobile, address, cityId, stateId, pincode, photo], index) => {
      // Drawn ahead of the record because the code and the photo name contain it. An id of 24
      // gives the code P00024; ids longer than five digits are kept whole.
      const id = ids.next();
      return {
        id,
        ownerId: EXISTING_PLAYER_ID,
        code: `P${id.padStart(5, '0')}`,
        name,
        photo: photo ? `${CLINIC_FILES}/patients/patient-${id}.png` : '',
        gender,
        mobile,
        age,
        maritalStatus: marital,
        address,
        cityId,
        stateId,
        pincode,
        // The first patient is the latest added.
        at: now - (index + 1) * DAY,
        deleted: false,
      };
    },
  );
}

/**
 * Seconds since midnight, for adding durations and placing times in a day: "17:30:00" is 17 * 3600
 * + 30 * 60 = 63000.
 */
const seconds = (time: string) => {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

/** The clinic as it stands at `now`, for a fresh start or a reset. */
export function seedClinic(store: ClinicStore, ids: IdSequence, now: number): void {
  // A day number, so that whole days can be added and subtracted before dateOfDay or atLocal turns
  // the result into a date or a moment.
  const day = today(now);
  // Must come before the appointments, which read both the prices and slotMinutes. Replacing the
  // whole object also undoes any fees set through the clinicFees knob.
  store.fees = { online: 500, faceToFace: 700, medicineOnly: 300, slotMinutes: 30 };
  store.timings = [
    { part_of_day: 'Morning', open: '09:00:00', close: '13:00:00' },
    { part_of_day: 'Evening', open: '17:00:00', close: '21:00:00' },
  ];
  store.hostedOutcome = 'SUCCESS';
  // Fresh collections here and below drop the orders and posts of the earlier run.
  store.cardOrders = new Map();
  store.hostedOrders = new Map();
  store.hostedPagePosts = [];
  store.medicines = MEDICINES.map(([name, price, stock]): Medicine => ({
    id: ids.next(),
    name,
    price: rupees(price),
    stock,
  }));
  store.treatments = seedTreatments(ids);
  store.videos = VIDEOS.map(([url, title, description]) => ({ url, title, description }));
  // Patients are put in the store in table order, which the lookup by seed.patient depends on.
  store.patients = seedPatients(ids, now);
  store.appointments = [];
  store.transactions = [];

  APPOINTMENTS.forEach((seed, index) => {
    const patient = store.patients[seed.patient];
    // Compared with undefined rather than tested for truth, because 0 is a valid position: the
    // first treatment, Hydrafacial.
    const treatment = seed.treatment === undefined ? undefined : store.treatments[seed.treatment];
    const start = seconds(seed.time);
    // The booking moment is three days before the appointment, or three days before today for one
    // still to come, so it never lies in the future. Each seed is ten minutes after 08:00 times
    // its position: the first, 14 days back, was booked 17 days ago at 08:00, and the seventh, due
    // tomorrow, three days ago at 09:00.
    const at = atLocal(day + Math.min(seed.days, 0) - 3, 8 * 3600 + index * 600);
    // The advance was already converted by seedTreatments, while the store's fees are plain rupees
    // and are converted here. The face-to-face seed with treatment 0 therefore costs 1500 rupees,
    // not 700.
    const fee =
      treatment?.advance ??
      rupees(
        { 1: store.fees.online, 2: store.fees.faceToFace, 3: store.fees.medicineOnly }[seed.type]!,
      );
    // Drawn before the ids of the attachments and prescription rows, and reused in the picture
    // names and order ids.
    const id = ids.next();
    // The end is one slot after the start: 17:30 is 63000 seconds, plus 30 * 60 makes 64800, which
    // is 18:00.
    const appointment: Appointment = {
      id,
      ownerId: EXISTING_PLAYER_ID,
      patientId: patient.id,
      date: dateOfDay(day + seed.days),
      start: clockTime(start),
      end: clockTime(start + store.fees.slotMinutes * 60),
      type: seed.type,
      treatmentId: treatment?.id ?? null,
      status: seed.status,
      remark: seed.remark ?? '',
      attachments: Array.from({ length: seed.attachments ?? 0 }, (_, n) => ({
        id: ids.next(),
        picture: `${CLINIC_FILES}/attachments/appointment-${id}-${n + 1}.png`,
      })),
      fee,
      feePaid: seed.paid,
      meetingLink: seed.meeting ? `https://meet.google.com/${seed.meeting}` : '',
      prescription: (seed.prescription ?? []).map(([medicine, qty, remark]) => ({
        id: ids.next(),
        medicineId: store.medicines[medicine].id,
        qty,
        remark,
      })),
      docRemark: seed.prescription ? 'Review after one week if the symptoms persist.' : '',
      prescriptionPaid: seed.prescriptionPaid ?? false,
      at,
    };
    store.appointments.push(appointment);

    // Adds a transaction tied to this appointment and its patient. The treatment is recorded only
    // under the advance's head, so paying for medicines on a treatment appointment would carry
    // null.
    const transaction = (fields: {
      orderId: string;
      status: number;
      amount: number;
      head: string;
      at: number;
    }) =>
      store.transactions.push({
        id: ids.next(),
        ownerId: EXISTING_PLAYER_ID,
        orderId: fields.orderId,
        appointmentId: id,
        patientId: patient.id,
        paymentStatus: fields.status,
        amount: fields.amount,
        head: fields.head,
        treatmentId: fields.head === 'Treatment Advance' ? appointment.treatmentId : null,
        at: fields.at,
      });
    const head = treatment ? 'Treatment Advance' : 'Appointment Fee';
    // The failed attempt is dated five minutes after booking and a successful one ten, so the two
    // would stand in a believable order. The endings 1 and 2 keep this order id apart from the one
    // for medicines, which shares its prefix.
    if (seed.failedPayment) {
      transaction({ orderId: `ZVH${id}1`, status: 3, amount: fee, head, at: at + 5 * 60_000 });
    }
    if (seed.paid) {
      transaction({ orderId: `ZVA${id}`, status: 1, amount: fee, head, at: at + 10 * 60_000 });
    }
    if (seed.prescriptionPaid) {
      // Sums price times quantity at the seeded prices: the second appointment has one Paracetamol
      // at 30 and one Pantoprazole at 95, so 125 rupees.
      const total = appointment.prescription.reduce(
        (sum, row) =>
          sum + (store.medicines.find((m) => m.id === row.medicineId)?.price ?? 0) * row.qty,
        0,
      );
      // Dated two hours after the appointment starts, on its own day, so prescriptionPaid belongs
      // on past appointments; on a coming one the payment would lie in the future.
      transaction({
        orderId: `ZVH${id}2`,
        status: 1,
        amount: total,
        head: 'Prescription Medicines',
        at: atLocal(day + seed.days, start) + 2 * HOUR,
      });
    }
  });
}
