import { createPaymentKeys, formFingerprint, paymentFingerprint } from './paymentKeys';

function keys() {
  let n = 0;
  return createPaymentKeys(() => `k${(n += 1)}`);
}

describe('payment keys', () => {
  it('reuses the key while the same payment has had no definite answer', () => {
    const k = keys();
    const first = k.keyFor('bet 12:7:100');
    k.settle(first, false);
    expect(k.keyFor('bet 12:7:100')).toBe(first);
    expect(k.isUnanswered('bet 12:7:100')).toBe(true);
  });

  it('gives a new key after a definite answer', () => {
    const k = keys();
    const first = k.keyFor('bet');
    k.settle(first, true);
    expect(k.keyFor('bet')).not.toBe(first);
    expect(k.isUnanswered('bet')).toBe(true);
  });

  it('gives a new key when the payment changes, and never goes back to the old one', () => {
    const k = keys();
    const first = k.keyFor('amount 100');
    k.settle(first, false);
    expect(k.keyFor('amount 200')).toBe('k2');
    expect(k.keyFor('amount 100')).toBe('k3');
  });

  it('ignores the late end of an attempt it has moved past', () => {
    const k = keys();
    const first = k.keyFor('a');
    const second = k.keyFor('b');
    k.settle(first, true);
    expect(k.keyFor('b')).toBe(second);
  });

  it('names a form by its parts, a file by what is known of it', () => {
    const shot = { uri: 'file:///shot-1.jpg', name: 'shot-1.jpg', type: 'image/jpeg' };
    const form = (screenshot: object, amount = '500') =>
      [
        ['amount', amount],
        ['screenshot', screenshot],
        ['remark', ''],
      ] as const;
    expect(formFingerprint(form(shot))).toBe(formFingerprint(form({ ...shot })));
    expect(formFingerprint(form(shot))).toBe(
      formFingerprint({ remark: '', screenshot: shot, amount: '500' }),
    );
    expect(formFingerprint(form(shot))).not.toBe(formFingerprint(form(shot, '600')));
    // Another pick of a picture of the same name is another address.
    expect(formFingerprint(form(shot))).not.toBe(
      formFingerprint(form({ ...shot, uri: 'file:///cache/shot-1.jpg' })),
    );
  });

  it('names a payment by its fields, whatever their order', () => {
    expect(paymentFingerprint({ a: 1, b: '2' })).toBe(paymentFingerprint({ b: '2', a: 1 }));
    expect(paymentFingerprint({ a: 1 })).not.toBe(paymentFingerprint({ a: '1' }));
  });
});
