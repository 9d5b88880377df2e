/*
 * Each handler turns names from the URL into a buffer and its content type. Documents and icons
 * are looked up through the files module, uploaded pictures in the state, and a name that finds
 * nothing gives the same 404.
 */
import { ApiError, type Context, type Endpoint } from '../api';
import { documentFor, iconFor } from '../files';

// The files the service hosts under "application/uploads/": documents, icons, uploaded pictures.

const notFound = () => new ApiError(404, 'File not found.');

function document({ params }: Context) {
  const pdf = documentFor(params.file);
  if (!pdf) throw notFound();
  return { file: pdf, type: 'application/pdf' };
}

function icon({ params }: Context) {
  // The lookup wants the bare name: "bank.png" gives "bank", and a name without the .png ending
  // skips it.
  const match = /^(.+)\.png$/.exec(params.file);
  const png = match ? iconFor(params.density, match[1]) : null;
  if (!png) throw notFound();
  return { file: png, type: 'image/png' };
}

/**
 * The folder is fixed per route and forms part of the key, so a screenshot cannot be fetched
 * through the photos path.
 */
const upload =
  (folder: 'photos' | 'screenshots') =>
  ({ params, state }: Context) => {
    const stored = state.uploads.get(`${folder}/${params.file}`);
    if (!stored) throw notFound();
    return { file: stored.buffer, type: stored.mimetype };
  };

export const uploadEndpoints: Endpoint[] = [
  { method: 'GET', path: 'application/uploads/documents/:file', auth: 'none', handle: document },
  { method: 'GET', path: 'application/uploads/icons/:density/:file', auth: 'none', handle: icon },
  {
    method: 'GET',
    path: 'application/uploads/photos/:file',
    auth: 'none',
    handle: upload('photos'),
  },
  {
    method: 'GET',
    path: 'application/uploads/screenshots/:file',
    auth: 'none',
    handle: upload('screenshots'),
  },
];
