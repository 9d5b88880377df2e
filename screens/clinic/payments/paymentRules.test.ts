/*
 * Pins the pure rules behind the payment screens with tables of input and expected result. They
 * decide which order may be posted to a gateway page, which page titles end a payment, how
 * amounts, remarks and addresses are written, and when a quantity can be bought. No screen or
 * store is needed.
 */
import {
  QUANTITY_NOT_AVAILABLE,
  gatewayPost,
  isFinalTitle,
  loggedAddress,
  payLabel,
  quantityCheck,
  remarkText,
  supportLine,
  transactionsTotal,
} from './paymentRules';

// The whole title has to match, in any case: a longer word, extra text or a leading blank is not
// final.
describe('isFinalTitle', () => {
  it.each([
    ['SUCCESS', true],
    ['success', true],
    ['SuCcEsS', true],
    ['Failed', true],
    ['aborted', true],
    ['Payment SUCCESS', false],
    ['SUCCESSFUL', false],
    [' SUCCESS', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (title, final) => {
    expect(isFinalTitle(title)).toBe(final);
  });
});

describe('gatewayPost', () => {
  // The app's own service; a payment page on this same host and port is refused, while another
  // port counts as a different origin.
  const service = 'http://127.0.0.1:8088/';
  const rules = { allowLocal: true, serviceUrl: service };
  // The encRequest value contains "&" and "=", so escaping or splitting it on the way would show
  // in the result.
  const order = (action_url: unknown, extra: Record<string, unknown> = {}) => ({
    action_url,
    encRequest: 'a1b2&c=3',
    access_code: 'AVZV72KE',
    ...extra,
  });

  // The action keeps the address as written, while the origin comes back with its host in lower
  // case.
  it('opens an https page with both values as the service gave them', () => {
    expect(
      gatewayPost(order('https://Pay.Example.com/transaction?command=initiate'), rules),
    ).toEqual({
      action: 'https://Pay.Example.com/transaction?command=initiate',
      origin: 'https://pay.example.com',
      fields: { encRequest: 'a1b2&c=3', access_code: 'AVZV72KE' },
    });
  });

  // The columns are the case, the address, whether local pages are allowed, and whether a post is
  // expected. Local http passes in just one row; the next row has the same address and differs
  // only in the flag.
  it.each([
    [
      'the sandbox pages beside the service, where allowed',
      'http://127.0.0.1:8089/gateway',
      true,
      true,
    ],
    ['the same, in a release build', 'http://127.0.0.1:8089/gateway', false, false],
    ['plain http on another host', 'http://pay.example.com/gateway', true, false],
    ["the app's own origin", 'http://127.0.0.1:8088/gateway/transaction', true, false],
    ['a script address', 'javascript:alert(1)', true, false],
    ['a relative address', '/gateway/transaction', true, false],
    ['an address with a user part', 'https://user@pay.example.com/', true, false],
    // A browser drops the tab and posts to the app's own origin.
    ['a tab in the host', 'http://127.0.0.1:80\t88/gateway', true, false],
    ['a newline in the host', 'https://pay.exam\nple.com/t', true, false],
    ['a blank around the address', ' https://pay.example.com/t', true, false],
    ['the sandbox pages over IPv6', 'http://[::1]:8089/gateway', true, false],
    ['no address', undefined, true, false],
  ])('%s: opened %p', (_case, address, allowLocal, opened) => {
    const post = gatewayPost(order(address), { allowLocal, serviceUrl: service });
    expect(post !== null).toBe(opened);
  });

  // An empty string counts as missing, just like undefined and null.
  it.each([
    ['encRequest', { encRequest: undefined }],
    ['encRequest', { encRequest: '' }],
    ['access_code', { access_code: null }],
  ])('refuses an order without %s', (_field, extra) => {
    expect(gatewayPost(order('https://pay.example.com/t', extra), rules)).toBeNull();
  });

  it('refuses what is not an order', () => {
    expect(gatewayPost(undefined, rules)).toBeNull();
    // A bare address is not enough, even a valid one: the fields to post would be missing.
    expect(gatewayPost('https://pay.example.com/t', rules)).toBeNull();
  });
});

describe('texts of the screens', () => {
  it('puts no blank between the currency and the amount', () => {
    expect(payLabel('500')).toBe('PAY - ₹500');
    expect(payLabel(120.5)).toBe('PAY - ₹120.5');
    // A missing amount leaves the currency sign alone rather than printing "undefined".
    expect(payLabel(undefined)).toBe('PAY - ₹');
  });

  it.each([
    ['After food.', 'After food.'],
    ['', 'Not Applicable'],
    [null, 'Not Applicable'],
    [undefined, 'Not Applicable'],
  ])('remark %p reads %p', (remark, shown) => {
    expect(remarkText(remark)).toBe(shown);
  });

  // Blanks and an existing country prefix are removed before the number is written, so both
  // settings give the same line.
  it.each([
    ['9000012345', '+91-9000012345'],
    ['+91 90000 12345', '+91-9000012345'],
  ])('support number %p is written %p', (setting, written) => {
    expect(supportLine(setting)).toBe(`Scan the QR code and share the screenshot on ${written}`);
  });

  it('loses no paisa and skips unreadable amounts when adding up transactions', () => {
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the exact
    // comparison fails unless the sum is rounded or counted in paise. The unreadable "x" and the
    // null entry add nothing.
    expect(transactionsTotal([{ amount: '0.1' }, { amount: 0.2 }, { amount: 'x' }, null])).toBe(
      0.3,
    );
    expect(transactionsTotal(undefined)).toBe(0);
  });

  it('drops the query and fragment of an address that is logged', () => {
    // The query can carry the gateway's response, so only the origin and path are kept.
    expect(loggedAddress('https://pay.example.com/r?encResp=abc#x')).toBe(
      'https://pay.example.com/r',
    );
    expect(loggedAddress(null)).toBeNull();
  });
});

// An empty input blocks PAY without a message, since the user may still be typing. A quantity
// equal to the stock passes, also when the stock is a string, and an unknown stock sets no limit.
describe('quantityCheck', () => {
  it.each([
    ['', 5, { disabled: true, error: '' }],
    ['6', 5, { disabled: true, error: QUANTITY_NOT_AVAILABLE }],
    ['5', '5', { disabled: false, error: '' }],
    ['2', undefined, { disabled: false, error: '' }],
  ])('%p of a stock of %p', (typed, stock, result) => {
    expect(quantityCheck(typed, stock)).toEqual(result);
  });
});
