/*
 * Answers the app's requests for the clinic's fees, timings, treatments and videos, takes in
 * invoice PDFs, and draws the clinic's pictures on demand. The player endpoints are closures over
 * one store and read it on each request, so a fee changed by a knob shows in the next answer. The
 * picture endpoint needs no stored files: clinicPicture derives the image from folder and name
 * alone and keeps it in a cache shared by the whole process.
 */
import {
  ApiError,
  noContent,
  ok,
  type Endpoint,
  type OpenEndpoint,
  type PlayerContext,
} from '../../core/api';
import type { Core } from '../../core/core';
import { makePng } from '../../core/files';
import { page } from '../../core/paging';
import { ONE_FILE, uploadUrl } from '../../core/uploads';
import type { Player } from '../player';
import { isPdfDocument } from './pdfCheck';
import { CLINIC_FILES, treatmentRow } from './records';
import type { ClinicStore } from './store';

// What the clinic offers everyone: its fees and opening hours, treatments, videos; the invoice
// PDFs the app uploads; and the clinic's own pictures.

type Context = PlayerContext<Player>;

/** The folders of the clinic's pictures, and the size of their pictures ("…-thumb.png": 120). */
const PICTURE_FOLDERS: Readonly<Record<string, number>> = {
  treatments: 480,
  patients: 200,
  attachments: 360,
};

/**
 * Keyed by folder and name, which fully determine the picture, so entries stay valid across resets
 * and between stores.
 */
const cache = new Map<string, Buffer>();

/** A picture of the clinic's, drawn from its name: a disc in a colour of its own. */
export function clinicPicture(folder: string, name: string): Buffer | null {
  // The own-property check keeps inherited names such as "constructor" from being taken for a
  // folder.
  const folderSize = Object.hasOwn(PICTURE_FOLDERS, folder) ? PICTURE_FOLDERS[folder] : undefined;
  // Accepts lower-case letters, digits and hyphens only, so a name cannot hold a slash or a second
  // dot. Null becomes the endpoint's 404.
  if (!folderSize || !/^[a-z0-9-]{1,60}\.png$/.test(name)) return null;
  const size = name.endsWith('-thumb.png') ? 120 : folderSize;
  const key = `${folder}/${name}`;
  let png = cache.get(key);
  if (!png) {
    let hash = 7;
    // The unsigned shift keeps the hash within 32 bits after each character; from 7, a first "t"
    // (116) gives 7 * 31 + 116 = 333.
    for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
    // Each channel takes seven bits from a different byte of the hash and lies between 64 and 191,
    // so no disc is near black or white. A hash of 333 would give 141, 65 and 64.
    png = makePng(size, [
      64 + (hash & 0x7f),
      64 + ((hash >> 8) & 0x7f),
      64 + ((hash >> 16) & 0x7f),
    ]);
    cache.set(key, png);
  }
  return png;
}

/**
 * Turns an uploaded file's name into a readable part for the stored name: "Invoice #12
 * (March).PDF" becomes "invoice-12-march". A name without ASCII letters or digits leaves nothing
 * and falls back to "invoice".
 */
function slug(text: string): string {
  return (
    text
      .replace(/\.pdf$/i, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'invoice'
  );
}

export function catalogueEndpoints(store: ClinicStore, core: Core): Endpoint<Player>[] {
  function getMasterData() {
    // The fees go out in rupees, as the store holds them, without conversion.
    return ok('Master data fetched successfully', {
      data: {
        appointment_fee: store.fees.online,
        face_to_face_appointment_fee: store.fees.faceToFace,
        medicine_consulting_fees: store.fees.medicineOnly,
        meeting_slot_duration: store.fees.slotMinutes,
        currency: 'INR',
      },
    });
  }

  function getClinicTimingData() {
    // An empty list is answered with no content rather than an empty array; getVideos does the
    // same.
    if (store.timings.length === 0) return noContent();
    return ok('Clinic timings fetched successfully', {
      data: store.timings,
      count: store.timings.length,
    });
  }

  function getTreatmentsData({ query, origin }: Context) {
    const rows = store.treatments.map((treatment) => treatmentRow(treatment, origin));
    return page(rows, query, 'Treatments fetched successfully');
  }

  function getVideos() {
    if (store.videos.length === 0) return noContent();
    return ok('Videos fetched successfully', { data: store.videos });
  }

  function getUploadFile(context: Context) {
    const file = context.files.file;
    // A missing or zero-length file is caught first, so it gets its own message and not the one
    // about the format.
    if (!file || file.buffer.length === 0) throw new ApiError(400, 'Please attach the PDF file.');
    if (!isPdfDocument(file.buffer)) throw new ApiError(400, 'The file must be a PDF document.');
    // Kept on disk against the player's quota, under a name that is unguessable: the files are
    // served without a token, as the app downloads them.
    const name = core.uploads.storePdf(
      file,
      'invoices',
      'The file must be a PDF document.',
      context.player.id,
      slug(file.filename),
    );
    return ok('File uploaded successfully', { data: uploadUrl(context, 'invoices', name) });
  }

  return [
    { method: 'GET', path: 'master/getMasterData', auth: 'required', handle: getMasterData },
    {
      method: 'GET',
      path: 'master/getClinicTimingData',
      auth: 'required',
      handle: getClinicTimingData,
    },
    {
      method: 'GET',
      path: 'treatments/getTreatmentsData',
      auth: 'required',
      handle: getTreatmentsData,
    },
    { method: 'GET', path: 'video/getVideos', auth: 'required', handle: getVideos },
    {
      method: 'POST',
      path: 'video/getUploadFile',
      auth: 'required',
      body: ONE_FILE,
      handle: getUploadFile,
    },
  ];
}

/** The clinic's pictures, served without a token. */
export function clinicFileEndpoints(store: ClinicStore): OpenEndpoint[] {
  const notFound = () => new ApiError(404, 'File not found.');
  return [
    {
      method: 'GET',
      path: `application/uploads/${CLINIC_FILES}/:folder/:file`,
      auth: 'none',
      // Any well-formed name in a known folder gets a picture, whether or not a record refers to
      // it.
      handle: ({ params }) => {
        const png = clinicPicture(params.folder, params.file);
        if (!png) throw notFound();
        return { file: png, type: 'image/png' };
      },
    },
  ];
}
