// The CommonJS build: its helpers resolve as the bundler expects on every platform.
import { PDFDocument } from 'pdf-lib/cjs';

import { readPicture, writePdf } from './invoiceFiles';

/** The page's width in points (A4); its height follows the picture's proportions. */
const PAGE_WIDTH = 595.28;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

/**
 * Writes a PDF with one page per picture (PNG or JPEG), each picture filling its page's width, as
 * `fileName`; yields the PDF's path. The same code on the phones and in the browser.
 */
export async function convertImagesToPdf(imagePaths: string[], fileName: string): Promise<string> {
  if (imagePaths.length === 0 || imagePaths.some((path) => !path)) {
    throw new Error('There is no picture to convert');
  }
  const document = await PDFDocument.create();
  for (const path of imagePaths) {
    const bytes = await readPicture(path);
    const image = isPng(bytes) ? await document.embedPng(bytes) : await document.embedJpg(bytes);
    const height = (PAGE_WIDTH * image.height) / image.width;
    const page = document.addPage([PAGE_WIDTH, height]);
    page.drawImage(image, { x: 0, y: 0, width: PAGE_WIDTH, height });
  }
  // A plain cross-reference table: every reader opens it.
  return writePdf(await document.save({ useObjectStreams: false }), fileName);
}
