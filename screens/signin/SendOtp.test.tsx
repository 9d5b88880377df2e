/*
 * Checks the number-entry screen from typing to the opening of the code screen, including the
 * limit on repeated sends. Navigation, the send action, the Enter-key flag and the configuration
 * are mocked, while the store and the device counters are worked through test helpers. A typical
 * test types a number, presses Login, lets the asynchronous work settle and then supplies the
 * reply itself. The clock is fixed at NOW, so stored send times can be given as exact distances
 * from it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ActionCreators } from '@/actions';
import UiService from '@/ui/UiService';
import { TesslyToastType } from '@/components/toastTypes';

import SendOtp from './SendOtp';
import {
  clearStorage,
  flush,
  readCounters,
  renderWithStore,
  reply,
  storeCounters,
} from '@/test/render';

// The __esModule flag makes the default import resolve to the object under default. Without it the
// import could yield the wrapper object instead.
jest.mock('@/ui/UiService', () => ({
  __esModule: true,
  default: { replace: jest.fn(), navigate: jest.fn(), showToast: jest.fn() },
}));

jest.mock('@/actions', () => ({
  ActionCreators: {
    sendConsumerOtp: jest.requireActual('@/test/render').openRequest('SEND_OTP'),
  },
}));

/**
 * Jest lets a hoisted factory refer to an outside variable when its name starts with "mock". An
 * object is used so that a test can change the flag after the module has been mocked.
 */
const mockKeys = { enterSubmits: false };
jest.mock('@/platform/enterKey', () => ({
  // A getter reads the flag at the moment of use. A plain property would be evaluated while the
  // factory runs, which is too early to see a change made by a test.
  get enterSubmits() {
    return mockKeys.enterSubmits;
  },
}));

// The icon font loads asynchronously and is of no interest here.
jest.mock('@/components/icons/MaterialIcon', () => () => null);

jest.mock('@/config/AppConfig', () => {
  // One object serves as both the named and the default export, so either import style sees the
  // same values. The expected address in the terms test is built from these parts.
  const config = {
    IP_PORT: 'https://api.example.test/',
    BASE_URL: 'ws/',
    BASE_URL_DOC: 'application/uploads/documents/',
    DOC_VIEWER_URL: 'https://viewer.example.test/view',
  };
  return { __esModule: true, AppConfig: config, default: config };
});

const navigate = UiService.navigate as jest.Mock;
const showToast = UiService.showToast as jest.Mock;
const sendConsumerOtp = ActionCreators.sendConsumerOtp as jest.Mock;

/**
 * Date.UTC counts months from zero, so the 2 stands for March. The stored send times below are
 * written as NOW minus some minutes.
 */
const NOW = Date.UTC(2024, 2, 5, 10, 0, 0);

// Setting the clock makes the remaining lock time predictable, and emptying storage removes
// counters that an earlier test left behind.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  await clearStorage();
});

afterEach(() => {
  jest.useRealTimers();
});

const field = () => screen.getByTestId('send_otp.mobile.input');
const login = () => screen.getByRole('button', { name: 'Login' });
const checkbox = () => screen.getByRole('checkbox');

/**
 * The press does asynchronous work before anything goes out. After the flush either the request
 * has been made or the refusal has been shown, so callers can check at once.
 */
async function pressLogin() {
  fireEvent.press(login());
  await flush();
}

describe('SendOtp', () => {
  it('shows the heading, the field and the ticked terms box', () => {
    renderWithStore(<SendOtp />);
    expect(screen.getByText('Let’s get started!')).toBeTruthy();
    expect(screen.getByText('Enter Mobile')).toBeTruthy();
    expect(checkbox().props.accessibilityState).toMatchObject({ checked: true });
    // The terms box starts ticked, so it is the empty number that keeps Login disabled here.
    expect(login().props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The second row is 13 characters as typed but ten once the outer blanks are gone, so it passes.
  // The last two rows are ten characters long and still fail, which shows that length alone is not
  // enough.
  it.each<[string, string, boolean]>([
    ['ten digits', '9876543210', false],
    ['ten digits with blanks around them', '  9876543210 ', false],
    ['nine digits', '987654321', true],
    ['eleven digits', '98765432101', true],
    ['ten characters that are not all digits', '98765abcde', true],
    ['ten characters with an inner blank', '98765 4321', true],
  ])('with %s ("%s"), Login is disabled: %s', (_label, typed, disabled) => {
    renderWithStore(<SendOtp />);
    fireEvent.changeText(field(), typed);
    // The field holds the trimmed text itself, so what the player sees is what gets checked.
    expect(field().props.value).toBe(typed.trim());
    expect(login().props.accessibilityState).toMatchObject({ disabled });
  });

  it('disables Login when the terms box is unticked, and enables it when ticked again', () => {
    renderWithStore(<SendOtp />);
    fireEvent.changeText(field(), '9876543210');
    fireEvent.press(checkbox());
    expect(login().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(checkbox());
    expect(login().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([true, false])('opens the terms page (box ticked: %s)', (ticked) => {
    renderWithStore(<SendOtp />);
    if (!ticked) fireEvent.press(checkbox());
    fireEvent.press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    // The document address is IP_PORT, BASE_URL and BASE_URL_DOC joined with the file name. It is
    // percent-encoded as a whole, so that its colon and slashes stay inside the viewer's url
    // parameter.
    expect(navigate.mock.calls).toEqual([
      [
        'Webview',
        {
          text: 'Terms and Conditions',
          uri: 'https://viewer.example.test/view?embedded=true&url=https%3A%2F%2Fapi.example.test%2Fws%2Fapplication%2Fuploads%2Fdocuments%2Ftermsandconditions.pdf',
        },
      ],
    ]);
  });

  it('sends the code and opens the code screen on a successful reply', async () => {
    const { store } = renderWithStore(<SendOtp />);
    fireEvent.changeText(field(), '9876543210');
    await pressLogin();
    // Comparing the full list of calls also proves that the action ran exactly once, which a check
    // of its arguments alone would not.
    expect(sendConsumerOtp.mock.calls).toEqual([[{ mobile: '9876543210' }]]);
    await reply(store, 'SEND_OTP', { error: false, message: 'OTP sent' });
    expect(navigate.mock.calls).toEqual([['VerifyOtp', { mobileNumber: '9876543210' }]]);
  });

  it.each<[string, boolean, string, boolean]>([
    ['a browser, "Login" enabled', true, '9876543210', true],
    ['a browser, "Login" disabled', true, '987654321', false],
    ['a phone', false, '9876543210', false],
  ])(
    'takes Enter in the number field in %s as a press on "Login"',
    async (_c, web, typed, sent) => {
      // The flag is set before rendering, and the finally block puts it back even when an
      // expectation throws. Nothing in beforeEach resets it, so a leftover true would reach later
      // tests.
      mockKeys.enterSubmits = web;
      try {
        renderWithStore(<SendOtp />);
        fireEvent.changeText(field(), typed);
        fireEvent(field(), 'submitEditing');
        await flush();
        // With nine digits Enter must send nothing, so it follows the same condition as the
        // button. On a phone the event is ignored even with a valid number.
        expect(sendConsumerOtp.mock.calls).toEqual(sent ? [[{ mobile: typed }]] : []);
      } finally {
        mockKeys.enterSubmits = false;
      }
    },
  );

  it.each([
    ['the failure text', 'Too many requests', 'Too many requests'],
    ['a default text when the failure has none', '', 'Something went wrong.'],
  ])('shows %s in an error toast and stays', async (_label, message, shown) => {
    const { store } = renderWithStore(<SendOtp />);
    fireEvent.changeText(field(), '9876543210');
    await pressLogin();
    await reply(store, 'SEND_OTP', { error: true, message });
    expect(showToast.mock.calls).toEqual([[shown, TesslyToastType.ERROR]]);
    expect(navigate).not.toHaveBeenCalled();
    expect(field().props.value).toBe('9876543210');
    // The second press shows that a failure leaves the screen usable: the number is kept and Login
    // can send again.
    await pressLogin();
    expect(sendConsumerOtp).toHaveBeenCalledTimes(2);
  });

  it('leaves a reply alone that was held before it mounted', async () => {
    const { store, unmount } = renderWithStore(<SendOtp />);
    // The screen is removed first, so the reply lands in the store with nobody waiting for it. The
    // second render gets the same store and therefore finds that reply already held.
    unmount();
    await reply(store, 'SEND_OTP', { error: false, message: 'late' });
    renderWithStore(<SendOtp />, store);
    await flush();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('clears the reply field when it unmounts, not before', async () => {
    const { store, unmount } = renderWithStore(<SendOtp />);
    fireEvent.changeText(field(), '9876543210');
    await pressLogin();
    await reply(store, 'SEND_OTP', { error: false, message: 'OTP sent' });
    // The reply has to stay in the store while the screen is mounted, because ResendOtp reads the
    // same field on the code screen and counts the held send from it.
    expect(store.getState().auth.sendOtpData).toEqual({ error: false, message: 'OTP sent' });
    unmount();
    expect(store.getState().auth.sendOtpData).toEqual({});
  });

  describe('under the resend limit', () => {
    it('refuses to send while the lock holds', async () => {
      // Five counted sends with the last one 3 minutes ago. The lock lasts 15 minutes, so 15 - 3 =
      // 12 minutes remain, the number in the expected message.
      await storeCounters('5', String(NOW - 3 * 60000));
      renderWithStore(<SendOtp />);
      fireEvent.changeText(field(), '9876543210');
      await pressLogin();
      expect(sendConsumerOtp).not.toHaveBeenCalled();
      expect(showToast.mock.calls).toEqual([
        [
          'You have exhausted the maximum login attempts. Please try again after 12 minutes.',
          TesslyToastType.ERROR,
        ],
      ]);
    });

    // The first row sits exactly on the boundary: at 15 minutes the lock is already over. A full
    // count without a stored time does not lock either.
    it.each([
      ['15 minutes after the fifth send', String(NOW - 15 * 60000)],
      ['with no stored time', null],
    ])('sends again %s and starts the count afresh', async (_label, stamp) => {
      await storeCounters('5', stamp);
      renderWithStore(<SendOtp />);
      fireEvent.changeText(field(), '9876543210');
      await pressLogin();
      expect(sendConsumerOtp).toHaveBeenCalledTimes(1);
      // The count is '0' and not '1' although a request has just gone out. No reply has arrived in
      // this test, and in ResendOtp it is an accepted reply that leads to countSend.
      expect(await readCounters()).toEqual({ count: '0', stamp: '0' });
    });

    it('sends below the limit without touching the counters', async () => {
      // Four is one below the limit, so the recent time of one minute ago does not matter, and
      // both stored values must come back unchanged.
      await storeCounters('4', String(NOW - 60000));
      renderWithStore(<SendOtp />);
      fireEvent.changeText(field(), '9876543210');
      await pressLogin();
      expect(sendConsumerOtp).toHaveBeenCalledTimes(1);
      expect(await readCounters()).toEqual({ count: '4', stamp: String(NOW - 60000) });
    });
  });
});
