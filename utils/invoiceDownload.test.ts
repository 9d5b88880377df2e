import {
  downloadFileName,
  imagePathOf,
  invoiceFileName,
  serviceDownloadAddress,
  startsAsPdf,
} from './invoiceDownload';

describe('the PDF file name made from the patient name', () => {
  it.each([
    ['Rohan Mehta', 'Rohan Mehta.pdf'],
    ['  Rohan   Mehta  ', 'Rohan Mehta.pdf'],
    ['../../etc/passwd', 'etc passwd.pdf'],
    ['..', 'invoice.pdf'],
    ['a/../b', 'a . b.pdf'],
    ['C:\\Users\\x', 'C Users x.pdf'],
    ['Meera\u0000Pillai\n', 'MeeraPillai.pdf'],
    ['Tab\tName\u007f', 'TabName.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['name.', 'name.pdf'],
    ['what?<>|*"', 'what.pdf'],
    ['', 'invoice.pdf'],
    [null, 'invoice.pdf'],
    [undefined, 'invoice.pdf'],
    ['Fatima Shaikh (मुंबई)', 'Fatima Shaikh (मुंबई).pdf'],
  ])('%j gives %j', (name, file) => {
    expect(invoiceFileName(name)).toBe(file);
  });

  it('keeps a long name to 80 characters before ".pdf"', () => {
    const file = invoiceFileName('x'.repeat(200));
    expect(file).toBe(`${'x'.repeat(80)}.pdf`);
  });
});

describe('the files of a download', () => {
  it('names the saved copy by the time, whatever the patient', () => {
    const at = new Date(2026, 2, 10, 10, 15, 41, 250);
    expect(downloadFileName(at)).toBe(`subscription_fees${at.getTime() + 20}.pdf`);
  });

  it.each([
    ['file:///data/user/0/cache/bill.png', 'data/user/0/cache/bill.png'],
    ['file:///a/b.png', 'a/b.png'],
    ['data:image/png;base64,iVBO///8AAA', 'data:image/png;base64,iVBO///8AAA'],
    ['', ''],
  ])('gives the converter %j as %j', (address, path) => {
    expect(imagePathOf(address)).toBe(path);
  });

  const SERVICE = 'http://127.0.0.1:8088/';
  it.each([
    [
      'http://127.0.0.1:8088/ws/application/uploads/clinic/invoices/rohan-mehta-1.pdf',
      'http://127.0.0.1:8088/ws/application/uploads/clinic/invoices/rohan-mehta-1.pdf',
    ],
    // Encoded once: what needs escaping is escaped, an escape already there stays as it is.
    [
      'http://127.0.0.1:8088/ws/uploads/Rohan Mehta.pdf',
      'http://127.0.0.1:8088/ws/uploads/Rohan%20Mehta.pdf',
    ],
    [
      'http://127.0.0.1:8088/ws/uploads/Rohan%20Mehta.pdf',
      'http://127.0.0.1:8088/ws/uploads/Rohan%20Mehta.pdf',
    ],
    ['/ws/uploads/a.pdf', 'http://127.0.0.1:8088/ws/uploads/a.pdf'],
    ['http://127.0.0.1:8088/ws/a%2x.pdf', 'http://127.0.0.1:8088/ws/a%252x.pdf'],
    [
      'http://127.0.0.1:8088/ws/रसीद.pdf',
      'http://127.0.0.1:8088/ws/%E0%A4%B0%E0%A4%B8%E0%A5%80%E0%A4%A6.pdf',
    ],
    ['https://evil.example/a.pdf', null],
    ['http://127.0.0.1:8088.evil.example/a.pdf', null],
    ['http://127.0.0.1:8088@evil.example/a.pdf', null],
    ['http://127.0.0.1:8088\\@evil.example/a.pdf', null],
    ['https://127.0.0.1:8088/ws/a.pdf', null],
    ['http://127.0.0.1:8088/ws/a\u0000.pdf', null],
    ['http://127.0.0.1:80\t88/ws/a.pdf', null],
    ['http://127.0.0.1:8088/ws/a\n.pdf', null],
    ['HTTP://127.0.0.1:8088/ws/a.pdf', 'http://127.0.0.1:8088/ws/a.pdf'],
    ['http://127.0.0.1:8088/ws/\ud800.pdf', null],
    ['//evil.example/a.pdf', null],
    ['http://127.0.0.1:8089/ws/a.pdf', null],
    ['http://user:pw@127.0.0.1:8088/ws/a.pdf', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j is fetched as %j', (address, expected) => {
    expect(serviceDownloadAddress(address, SERVICE)).toBe(expected);
  });

  // Each once reached another page of the service, which was saved as the receipt.
  it.each([
    'http://127.0.0.1:8088/ws/uploads/../../sessions',
    'http://127.0.0.1:8088/ws/uploads/..',
    'http://127.0.0.1:8088/ws/./uploads/a.pdf',
    '/ws/uploads/../a.pdf',
    'http://127.0.0.1:8088/ws/uploads/%2e%2e/a.pdf',
    'http://127.0.0.1:8088/ws/uploads/%2E%2e/a.pdf',
    'http://127.0.0.1:8088/ws/uploads/.%2E/a.pdf',
    'http://127.0.0.1:8088/ws/uploads/%2e/a.pdf',
    'http://127.0.0.1:8088/ws/uploads/%252e%252e/a.pdf',
    'http://127.0.0.1:8088/ws/uploads/..%2Fa.pdf',
    'http://127.0.0.1:8088/ws/uploads/%2e%2e%2fsecrets',
    'http://127.0.0.1:8088/ws/uploads/..%5Ca.pdf',
    'http://127.0.0.1:8088/ws/uploads/%25252525252e/a.pdf',
  ])('refuses %j, which leaves the folder it names', (address) => {
    expect(serviceDownloadAddress(address, SERVICE)).toBeNull();
  });

  it.each([
    ['dots inside a name', '/ws/uploads/Dr. R. Mehta..pdf', '/ws/uploads/Dr.%20R.%20Mehta..pdf'],
    ['three dots', '/ws/uploads/.../a.pdf', '/ws/uploads/.../a.pdf'],
    ['dots in the query', '/ws/a.pdf?back=../x', '/ws/a.pdf?back=../x'],
  ])('keeps %s', (_case, address, path) => {
    expect(serviceDownloadAddress(address, SERVICE)).toBe(`http://127.0.0.1:8088${path}`);
  });
});

describe('the receipt’s first bytes', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each([
    ['a PDF', bytes('%PDF-1.7\n%âãÏÓ'), true],
    ['the signature alone', bytes('%PDF-'), true],
    ['a web page', bytes('<!doctype html><title>Sessions</title>'), false],
    ['a page that speaks of PDFs', bytes(' %PDF-1.7'), false],
    ['a signature in small letters', bytes('%pdf-1.7'), false],
    ['a cut signature', bytes('%PDF'), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s starts as a PDF: %s', (_case, head, pdf) => {
    expect(startsAsPdf(head)).toBe(pdf);
  });
});
