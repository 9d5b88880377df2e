import { createPaymentKeys, paymentFingerprint } from './paymentKeys';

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

  it('names a payment by its fields, whatever their order', () => {
    expect(paymentFingerprint({ a: 1, b: '2' })).toBe(paymentFingerprint({ b: '2', a: 1 }));
    expect(paymentFingerprint({ a: 1 })).not.toBe(paymentFingerprint({ a: '1' }));
  });
});
