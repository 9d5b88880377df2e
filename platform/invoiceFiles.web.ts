// The invoice's files in a browser: the captured picture is a data address, the PDF an object
// address of the page's own, and the service's copy, once its bytes are checked, is handed to the
// browser as a download.

import { startsAsPdf } from '@/utils/invoiceDownload';

let lastPdf: string | null = null;

/** The bytes of a picture, given its address (a data address or one the page may fetch). */
export async function readPicture(path: string): Promise<Uint8Array> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`The picture could not be read (${answer.status})`);
  return new Uint8Array(await answer.arrayBuffer());
}

/** Keeps the PDF as an object address of the page (the one before it is let go); yields it. */
export async function writePdf(bytes: Uint8Array, fileName: string): Promise<string> {
  if (lastPdf) URL.revokeObjectURL(lastPdf);
  const copy = new Uint8Array(bytes);
  lastPdf = URL.createObjectURL(new File([copy], fileName, { type: 'application/pdf' }));
  return lastPdf;
}

/** A browser's multipart part reads the PDF from its object address. */
export function uploadUri(path: string): string {
  return path;
}

/** A browser asks for no permission to download. */
export async function storagePermission(_title: string, _message: string): Promise<boolean> {
  return true;
}

/**
 * Fetches `address` and, when its bytes are a PDF, hands them to the browser as a download named
 * `fileName`. Yields whether it was handed over (false: the answer was no PDF, nothing was saved).
 */
export async function saveDownload(address: string, fileName: string): Promise<boolean> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`The download failed (${answer.status})`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  if (!startsAsPdf(bytes)) return false;
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the file once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return true;
}
