import { RsPaise } from '@/utils/amounts';

import {
  amountAsNumber,
  buyerAddressLine,
  clinicAddressLines,
  downloadFileName,
  imagePathOf,
  invoiceFileName,
  serviceDownloadAddress,
  transactionType,
} from './invoiceRules';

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

describe('the bill amounts', () => {
  it.each([
    ['500.00', '500'],
    ['12.50', '12.5'],
    ['1500.05', '1500.05'],
    ['0.00', '0'],
    ['25', '25'],
    ['abc', 'abc'],
    ['', ''],
  ])('%j as a number is %j', (amount, shown) => {
    expect(amountAsNumber(amount)).toBe(shown);
  });

  it.each([
    ['500.00', 'Rupees Five Hundred  only'],
    ['1500.00', 'Rupees One Thousand Five Hundred  only'],
    ['125.50', 'Rupees One Hundred and Twenty Five and Fifty  paise only'],
    ['0.75', 'paise Seventy Five  only'],
  ])('%j in words is %j', (amount, words) => {
    expect(RsPaise(amount)).toBe(words);
  });
});

describe('what a transaction shows', () => {
  it.each([
    [{ treatment_id: null, txn_head_name: 'Appointment Fee' }, 'Appointment Fee'],
    [{ treatment_id: '158', txn_head_name: 'Treatment Advance' }, 'Treatment Advance Amount'],
    // A row without the field counts as a treatment's advance.
    [{ txn_head_name: 'Appointment Fee' }, 'Treatment Advance Amount'],
  ])('%j is of type %j', (row, type) => {
    expect(transactionType(row)).toBe(type);
  });

  it('draws the address lines only when there is an address', () => {
    const company = { address: '14, Residency Road', city: 'Bengaluru', state: 'Karnataka' };
    expect(clinicAddressLines({ ...company, pincode: '560025' })).toEqual([
      '14, Residency Road, Bengaluru',
      'Karnataka - 560025',
    ]);
    expect(clinicAddressLines({ ...company, address: '' })).toBeNull();
    expect(clinicAddressLines(null)).toBeNull();
    const buyer = { address: 'Plot 8', city_name: 'Pune', state_name: 'Maharashtra', pincode: '1' };
    expect(buyerAddressLine(buyer)).toBe('Address : Plot 8, Pune, Maharashtra - 1');
    expect(buyerAddressLine({ ...buyer, address: null })).toBeNull();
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
    ['HTTP://127.0.0.1:8088/ws/a%2x.pdf', 'http://127.0.0.1:8088/ws/a%252x.pdf'],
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
});
