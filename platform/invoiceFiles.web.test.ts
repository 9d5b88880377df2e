/*
 * Checks how the browser variant saves the service's copy, with a faked fetch and just the parts
 * of a page that saveDownload touches. The fake link records its address and name when clicked and
 * the fake createObjectURL records the blob, so each test can compare what was fetched with what
 * was handed over.
 */
import { saveDownload } from './invoiceFiles.web';

const ADDRESS = 'http://127.0.0.1:8088/ws/uploads/invoices/rohan-mehta-1.pdf';
const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj');
const PAGE = new TextEncoder().encode('<!doctype html><title>Sessions</title>');

const target = globalThis as unknown as Record<string, unknown>;
const clicked: { href: string; download: string }[] = [];
const handedOver: Blob[] = [];

beforeEach(() => {
  // Emptied in place, because the fakes below push into these same arrays.
  clicked.length = 0;
  handedOver.length = 0;
  // The page's few parts a download touches.
  target.document = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        // Copies the values at the moment of the click, so an address or name set only afterwards
        // would be missing from the record.
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => undefined,
      };
      return link;
    },
  };
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    handedOver.push(blob as Blob);
    return 'blob:receipt';
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  delete target.document;
  jest.restoreAllMocks();
});

/**
 * A Response body can be read only once, so each test makes its own.
 */
const answer = (bytes: Uint8Array, status = 200) =>
  jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(new Uint8Array(bytes), { status }));

describe('saving the service’s copy in a browser', () => {
  it('hands a PDF to the browser as a download of that name', async () => {
    answer(PDF);
    await expect(saveDownload(ADDRESS, 'subscription_fees1.pdf')).resolves.toBe(true);
    expect(clicked).toEqual([{ href: 'blob:receipt', download: 'subscription_fees1.pdf' }]);
    expect(new Uint8Array(await handedOver[0].arrayBuffer())).toEqual(PDF);
    expect(handedOver[0].type).toBe('application/pdf');
  });

  it.each([
    ['a web page', PAGE],
    ['an empty answer', new Uint8Array(0)],
  ])('hands nothing over of %s', async (_, bytes) => {
    answer(bytes);
    await expect(saveDownload(ADDRESS, 'subscription_fees1.pdf')).resolves.toBe(false);
    expect(clicked).toEqual([]);
    expect(handedOver).toEqual([]);
  });

  it('fails on an answer that is no success', async () => {
    // The body is a valid PDF, so only the status can cause the failure.
    answer(PDF, 404);
    await expect(saveDownload(ADDRESS, 'subscription_fees1.pdf')).rejects.toThrow('404');
    expect(clicked).toEqual([]);
  });
});
