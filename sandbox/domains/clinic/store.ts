// The clinic domain's data. Patients, appointments, payment orders and transactions belong to the
// player (the consumer) who keeps them; the treatments, videos, fees and opening hours are the
// clinic's own and the same for everyone.

/** Appointment statuses by id, as the service names them. */
export const STATUS_NAMES: Readonly<Record<number, string>> = {
  1: 'Booked',
  2: 'Cancelled',
  3: 'Completed',
  4: 'Prescribed',
  5: 'Meeting Link Generated',
  6: 'Booked Pending Payment',
  7: 'Booked Medicine Only',
  8: 'Prescribed Medicine Only',
  9: 'Completed Medicine Only',
};

/** Appointment types by id: 1 online, 2 face to face at the clinic, 3 medicines only. */
export const TYPE_NAMES: Readonly<Record<number, string>> = {
  1: 'Online',
  2: 'Face to Face',
  3: 'Medicine Only',
};

export const MARITAL_NAMES: Readonly<Record<number, string>> = { 1: 'Married', 2: 'Unmarried' };

export const GENDERS = ['Male', 'Female', 'Others'] as const;

/** A stored picture: its path under "ws/application/uploads/" ("photos/…", "clinic/…"). */
export type PicturePath = string;

export interface Patient {
  id: string;
  ownerId: string;
  code: string;
  name: string;
  /** "" for none. */
  photo: PicturePath;
  gender: string;
  mobile: string;
  /** 0 when not given. */
  age: number;
  /** 1 or 2; 0 when not given. */
  maritalStatus: number;
  address: string;
  /** "" when none was chosen. */
  stateId: string;
  cityId: string;
  pincode: string;
  at: number;
  deleted: boolean;
}

export interface Medicine {
  id: string;
  name: string;
  /** Price of one unit, in paise. */
  price: number;
  /** Units in stock. */
  stock: number;
}

export interface PrescribedMedicine {
  id: string;
  medicineId: string;
  qty: number;
  remark: string;
}

export interface Appointment {
  id: string;
  ownerId: string;
  patientId: string;
  /** "YYYY-MM-DD". */
  date: string;
  /** "HH:MM:SS". */
  start: string;
  end: string;
  type: number;
  treatmentId: string | null;
  status: number;
  remark: string;
  attachments: { id: string; picture: PicturePath }[];
  /** The fee, in paise. */
  fee: number;
  feePaid: boolean;
  meetingLink: string;
  prescription: PrescribedMedicine[];
  docRemark: string;
  prescriptionPaid: boolean;
  at: number;
}

/** A card payment order of the checkout: made with a booking, paid when its proof is verified. */
export interface CardOrder {
  orderId: string;
  localOrderId: string;
  ownerId: string;
  appointmentId: string;
  amount: number;
  paymentId: string | null;
  at: number;
}

/** An order of the hosted payment page: a collected fee or a prescription's medicines. */
export interface HostedOrder {
  orderId: string;
  ownerId: string;
  /** A collected appointment fee, or the medicines of a prescription. */
  purpose: 'fee' | 'prescription';
  appointmentId: string;
  patientId: string;
  amount: number;
  encRequest: string;
  accessCode: string;
  state: 'open' | 'paid' | 'failed' | 'aborted';
  at: number;
}

/** A form post the hosted page received to open a payment: what the payer's app sent. */
export interface HostedPagePost {
  contentType: string | null;
  fields: Record<string, string>;
  /** The order the two values name, or null when they name none. */
  orderId: string | null;
  at: number;
}

export const PAYMENT_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: 'Paid',
  2: 'Pending Verification',
  3: 'Failed',
};

export interface ClinicTransaction {
  id: string;
  ownerId: string;
  orderId: string;
  appointmentId: string;
  patientId: string;
  /** 1 paid, 2 waiting for the clinic to confirm a UPI payment, 3 failed. */
  paymentStatus: number;
  amount: number;
  head: string;
  treatmentId: string | null;
  at: number;
}

export interface TreatmentPicture {
  img: string;
  thumbnail: string;
  is_cover: '0' | '1';
}

export interface Treatment {
  id: string;
  title: string;
  duration: number;
  /** The booking fee, in paise. */
  advance: number;
  pics: TreatmentPicture[];
  description: string;
}

export interface Video {
  url: string;
  title: string;
  description: string;
}

export interface ClinicTiming {
  part_of_day: string;
  open: string;
  close: string;
}

export interface Fees {
  /** Rupees, by appointment type. */
  online: number;
  faceToFace: number;
  medicineOnly: number;
  /** Minutes of one slot. */
  slotMinutes: number;
}

/** The final title the hosted payment page ends on when the payer presses "Pay". */
export type HostedOutcome = 'SUCCESS' | 'FAILED' | 'ABORTED';

export class ClinicStore {
  patients: Patient[] = [];
  appointments: Appointment[] = [];
  transactions: ClinicTransaction[] = [];
  cardOrders = new Map<string, CardOrder>();
  hostedOrders = new Map<string, HostedOrder>();
  hostedPagePosts: HostedPagePost[] = [];
  medicines: Medicine[] = [];
  treatments: Treatment[] = [];
  videos: Video[] = [];
  timings: ClinicTiming[] = [];
  fees: Fees = { online: 0, faceToFace: 0, medicineOnly: 0, slotMinutes: 30 };
  hostedOutcome: HostedOutcome = 'SUCCESS';

  patientOf(ownerId: string, id: string | undefined): Patient | undefined {
    return this.patients.find(
      (patient) => patient.id === id && patient.ownerId === ownerId && !patient.deleted,
    );
  }

  /** The player's patients, newest first. */
  patientsOf(ownerId: string): Patient[] {
    return this.patients
      .filter((patient) => patient.ownerId === ownerId && !patient.deleted)
      .sort((a, b) => b.at - a.at);
  }

  /** A patient record by id, a deleted one too (its appointments still name it). */
  anyPatient(id: string): Patient | undefined {
    return this.patients.find((patient) => patient.id === id);
  }

  appointmentOf(ownerId: string, id: string | undefined): Appointment | undefined {
    return this.appointments.find(
      (appointment) => appointment.id === id && appointment.ownerId === ownerId,
    );
  }

  /** The player's appointments, the latest booked first. */
  appointmentsOf(ownerId: string): Appointment[] {
    return this.appointments
      .filter((appointment) => appointment.ownerId === ownerId)
      .sort((a, b) => b.at - a.at);
  }

  treatment(id: string | null): Treatment | undefined {
    return id === null ? undefined : this.treatments.find((row) => row.id === id);
  }

  medicine(id: string): Medicine | undefined {
    return this.medicines.find((row) => row.id === id);
  }
}
