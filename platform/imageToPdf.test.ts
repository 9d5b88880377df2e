/*
 * Runs the converter on a real PNG with reading and writing mocked, then loads the bytes passed to
 * the writer with pdf-lib to inspect the finished document.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib/cjs';

import { convertImagesToPdf } from './imageToPdf';
import { readPicture, writePdf } from './invoiceFiles';

// Jest hoists this call above the imports, so the converter itself receives the mocks.
jest.mock('./invoiceFiles', () => ({ readPicture: jest.fn(), writePdf: jest.fn() }));

const PNG = readFileSync(path.join(__dirname, '..', 'assets', 'splash.png'));

beforeEach(() => jest.clearAllMocks());

describe('the picture-to-PDF converter', () => {
  it('writes one page the picture fills, in a PDF that reads back', async () => {
    (readPicture as jest.Mock).mockResolvedValue(new Uint8Array(PNG));
    (writePdf as jest.Mock).mockResolvedValue('/cache/invoices/Rohan Mehta.pdf');
    await expect(convertImagesToPdf(['cache/bill.png'], 'Rohan Mehta.pdf')).resolves.toBe(
      '/cache/invoices/Rohan Mehta.pdf',
    );
    expect(readPicture).toHaveBeenCalledWith('cache/bill.png');
    const [bytes, name] = (writePdf as jest.Mock).mock.calls[0] as [Uint8Array, string];
    expect(name).toBe('Rohan Mehta.pdf');
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');

    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    // A PNG header holds the width at byte 16 and the height at byte 20, both big-endian.
    const width = PNG.readUInt32BE(16);
    const height = PNG.readUInt32BE(20);
    const page = pdf.getPage(0);
    expect(page.getWidth()).toBeCloseTo(595.28);
    // The page width is fixed and the height follows the picture's proportions: 1000 by 2000
    // pixels would give 1190.56.
    expect(page.getHeight()).toBeCloseTo((595.28 * height) / width);
    // pdf-lib stores a transparent PNG as two images, the coloured one pointing to its mask
    // through SMask. Counting those without that entry gives one per picture either way.
    const pictures = [...pdf.context.enumerateIndirectObjects()]
      .map(([, object]) => object)
      .filter(
        (object): object is PDFRawStream =>
          object instanceof PDFRawStream &&
          object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image') &&
          object.dict.get(PDFName.of('SMask')) === undefined &&
          String(object.dict.get(PDFName.of('Width'))) === String(width),
      );
    expect(pictures).toHaveLength(1);
  });

  // Each row is an argument list, so the paths are [] and then [''].
  it.each([[[]], [['']]])('refuses %j: there is no picture', async (paths) => {
    await expect(convertImagesToPdf(paths, 'a.pdf')).rejects.toThrow('There is no picture');
    expect(writePdf).not.toHaveBeenCalled();
  });
});
