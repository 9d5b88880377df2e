/*
 * Exercises the checkout from its option checks to its final outcome with three kinds of sheet:
 * one whose report the test fires by hand, the scripted one, and the vendor's over a mocked
 * module. The first groups call `runCheckout` directly; the later ones go through `openCheckout`,
 * which picks its sheet by an environment setting read once, when its module loads. The test setup
 * turns that setting on, so the phone cases load a separate copy of the module with it off. The
 * script and the global fetch are shared state, put back after each test.
 */
import { openCheckout } from './checkout';
import {
  checkoutProblem,
  runCheckout,
  type CheckoutOptions,
  type CheckoutReport,
  type CheckoutSheet,
} from './checkoutCore';
import { setCheckoutScript } from './checkoutScript';

/**
 * `jest.mock` is hoisted above the imports, and its factory may refer to an outer variable only
 * when the name starts with `mock`. The arrow around it reads the variable when `open` is called,
 * not when the factory runs.
 */
const mockVendorOpen = jest.fn();
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: (...args: unknown[]) => mockVendorOpen(...args) },
}));

/**
 * Passes every option check: the key and order id are filled and 35000 paise is a whole number
 * above the minimum. The refusal cases below spoil one field at a time.
 */
const OPTIONS: CheckoutOptions = {
  description: 'Orvessa',
  image: '',
  currency: 'INR',
  key: 'rzp_test_key',
  amount: 35000,
  name: 'Orvessa',
  order_id: 'order_Abc123',
  prefill: { email: 'a@b.example', contact: '9876543210', name: 'Aarav' },
  theme: { color: '#9AAADB' },
};

const PROOF = {
  razorpay_order_id: 'order_Abc123',
  razorpay_payment_id: 'pay_Xyz789',
  razorpay_signature: 'f00d',
};

/** A sheet that hands its report to the test, which decides when and how it ends. */
function heldSheet() {
  // `runCheckout` calls the sheet synchronously, so `report` is already set when it returns; after
  // a refusal it stays unset and `opened` stays 0.
  const held: { report?: CheckoutReport; opened: number } = { opened: 0 };
  const sheet: CheckoutSheet = (_options, report) => {
    held.opened += 1;
    held.report = report;
  };
  return { sheet, held };
}

const realFetch = globalThis.fetch;

afterEach(() => {
  setCheckoutScript(null);
  globalThis.fetch = realFetch;
});

describe('the checkout checks its options before opening', () => {
  // The fractional amount is what 19.99 * 100 gives in floating point, so a price converted from
  // rupees has to be rounded before it gets here.
  it.each([
    ['an empty key', { key: '' }, 'key'],
    ['a key of blanks', { key: '  ' }, 'key'],
    ['no order id', { order_id: '' }, 'order'],
    ['a fraction of a paisa', { amount: 1998.9999999999998 }, 'amount'],
    ['less than a rupee', { amount: 99 }, 'amount'],
    ['no amount', { amount: Number.NaN }, 'amount'],
    ['a negative amount', { amount: -35000 }, 'amount'],
  ])('refuses %s and never opens the sheet', async (_case, change, problem) => {
    const options = { ...OPTIONS, ...change };
    expect(checkoutProblem(options)).toBe(problem);
    const { sheet, held } = heldSheet();
    // A refusal resolves like any other outcome instead of rejecting, so callers tell it apart by
    // `status`.
    await expect(runCheckout(options, sheet)).resolves.toEqual({ status: 'refused', problem });
    expect(held.opened).toBe(0);
  });

  it('opens for a key, an order and a whole number of at least 100 paise', () => {
    // Together with the refused 99 above, this pins the limit from both sides: exactly 100 is
    // allowed.
    expect(checkoutProblem({ ...OPTIONS, amount: 100 })).toBeNull();
  });
});

describe('the checkout settles once', () => {
  it('with the first report: a later failure or second success changes nothing', async () => {
    const { sheet, held } = heldSheet();
    const outcome = runCheckout(OPTIONS, sheet);
    held.report!.succeed(PROOF);
    held.report!.fail('cancelled');
    // The different payment id would make a late overwrite visible in the outcome.
    held.report!.succeed({ ...PROOF, razorpay_payment_id: 'pay_Other' });
    await expect(outcome).resolves.toEqual({ status: 'completed', proof: PROOF });
  });

  it('a failure first stays a failure whatever follows', async () => {
    const { sheet, held } = heldSheet();
    const outcome = runCheckout(OPTIONS, sheet);
    held.report!.fail('cancelled');
    held.report!.succeed(PROOF);
    await expect(outcome).resolves.toEqual({ status: 'failed', reason: 'cancelled' });
  });

  it.each([
    ['without a signature', { ...PROOF, razorpay_signature: '' }],
    ['without a payment id', { razorpay_order_id: 'order_Abc123', razorpay_signature: 'f00d' }],
    ['that is no record', 'paid'],
  ])('a success result %s is a failure', async (_case, result) => {
    const { sheet, held } = heldSheet();
    const outcome = runCheckout(OPTIONS, sheet);
    // A blank field, a missing field and a plain string each make `proofOf` return null, which
    // settles as "failed", not "cancelled".
    held.report!.succeed(result);
    await expect(outcome).resolves.toEqual({ status: 'failed', reason: 'failed' });
  });

  it('a sheet that throws while opening ends as a failure', async () => {
    const throwing: CheckoutSheet = () => {
      // This is caught because it is thrown during the call itself. A sheet that fails later, in
      // asynchronous work, has to call `report.fail`, or the outcome stays pending.
      throw new Error('native module missing');
    };
    await expect(runCheckout(OPTIONS, throwing)).resolves.toEqual({
      status: 'failed',
      reason: 'failed',
    });
  });
});

describe('the scripted checkout', () => {
  it('hands the script a copy of the options and takes its success result', async () => {
    const script = jest.fn(async (options: CheckoutOptions) => {
      options.amount = 1;
      return PROOF;
    });
    setCheckoutScript(script);
    // A copy with its own `prefill`, so that a script writing through to the caller's object could
    // not spoil `OPTIONS` for later tests.
    const options = { ...OPTIONS, prefill: { ...OPTIONS.prefill } };
    await expect(openCheckout(options)).resolves.toEqual({ status: 'completed', proof: PROOF });
    expect(script).toHaveBeenCalledTimes(1);
    // Jest keeps the argument by reference, so the script's own change shows here as 1, while the
    // caller's object must still hold 35000.
    expect(script.mock.calls[0][0]).toMatchObject({ ...OPTIONS, amount: 1 });
    expect(options.amount).toBe(35000);
  });

  it.each([
    [{ error: 'cancelled' }, 'cancelled'],
    [{ error: 'failed' }, 'failed'],
    [{ error: 'anything' }, 'failed'],
  ] as const)('ends %j as a failure (%s)', async (answer, reason) => {
    // The cast lets through an answer outside the script's declared type; an unknown error word
    // must end as "failed".
    setCheckoutScript(async () => answer as never);
    await expect(openCheckout(OPTIONS)).resolves.toEqual({ status: 'failed', reason });
  });

  it('a script that rejects is a failure', async () => {
    setCheckoutScript(() => Promise.reject(new Error('boom')));
    await expect(openCheckout(OPTIONS)).resolves.toEqual({ status: 'failed', reason: 'failed' });
  });

  it("without a script pays the order at the service's gateway stand-in", async () => {
    const fetchMock = jest.fn(async () => ({ ok: true, json: async () => PROOF }));
    (globalThis as { fetch: unknown }).fetch = fetchMock;
    await expect(openCheckout(OPTIONS)).resolves.toEqual({ status: 'completed', proof: PROOF });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:8089/checkout/payments');
    // The body is the order id alone, form-encoded; neither the amount nor the key goes with it.
    expect(init.body).toBe('order_id=order_Abc123');
  });

  it('a refused or unreachable gateway is a failure', async () => {
    (globalThis as { fetch: unknown }).fetch = jest.fn(async () => ({ ok: false }));
    await expect(openCheckout(OPTIONS)).resolves.toEqual({ status: 'failed', reason: 'failed' });
    (globalThis as { fetch: unknown }).fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(openCheckout(OPTIONS)).resolves.toEqual({ status: 'failed', reason: 'failed' });
  });
});

describe("the vendor's sheet on a phone build", () => {
  const vendorOpen = mockVendorOpen;

  // Loads a fresh copy of the checkout module while the setting is absent, so its load-time
  // constant selects the vendor's sheet. Restoring the setting straight afterwards does not affect
  // that copy, which never reads it again.
  function phoneCheckout(): typeof openCheckout {
    // The assertion is needed because TypeScript cannot tell that `isolateModules` runs its
    // callback before returning.
    let open!: typeof openCheckout;
    const setting = process.env.EXPO_PUBLIC_SCRIPTED_CHECKOUT;
    delete process.env.EXPO_PUBLIC_SCRIPTED_CHECKOUT;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      open = require('./checkout').openCheckout;
    });
    process.env.EXPO_PUBLIC_SCRIPTED_CHECKOUT = setting;
    return open;
  }

  // The answers are functions so that a rejected promise is created only when the sheet calls
  // `open` and is ready to handle it; built in the table, it would sit unhandled until its case
  // ran.
  it.each([
    [
      'its success result is the proof',
      () => Promise.resolve(PROOF),
      { status: 'completed', proof: PROOF },
    ],
    [
      'code 0 is a cancel',
      () => Promise.reject({ code: 0, description: 'closed' }),
      { status: 'failed', reason: 'cancelled' },
    ],
    [
      'any other code a failure',
      () => Promise.reject({ code: 2 }),
      { status: 'failed', reason: 'failed' },
    ],
  ])('%s', async (_case, answer, outcome) => {
    // The reset also drops the calls recorded by the previous case, so the last check sees this
    // case's call alone.
    vendorOpen.mockReset().mockImplementation(answer);
    await expect(phoneCheckout()(OPTIONS)).resolves.toEqual(outcome);
    // This has to follow the awaited outcome: the vendor's sheet calls `open` from a promise
    // callback, not while `openCheckout` is still running.
    expect(vendorOpen).toHaveBeenCalledWith(OPTIONS);
  });
});
