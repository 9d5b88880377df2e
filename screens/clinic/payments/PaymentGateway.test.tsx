/*
 * Renders the payment screen with the hosted page replaced by a stub that records its props, then
 * plays the page's part by reporting titles through the recorded onPageChange. Fake timers let a
 * case stop just before, during or after the wait that follows a final title. The outcome is read
 * from the header, the stubbed UiService calls and the opener's callback.
 */
import { act, screen } from '@testing-library/react-native';

import { ignoreCallbackParamWarning } from '@/app/navigationWarnings';
import { TesslyToastType } from '@/components/toastTypes';
import { subscribeBackKey } from '@/platform/backKey';
import type { HostedPageChange, HostedPageProps } from '@/platform/hostedPage';
import UiService from '@/ui/UiService';

import { flush, renderScreen, stubUi } from '@/test/render';

import PaymentGateway from './PaymentGateway';
import { FINAL_PAGE_WAIT_MS, PAGE_REFUSED } from './paymentRules';

/**
 * Gets one entry for each render of the stub, so an empty array also proves that no page was
 * opened.
 */
const pages: HostedPageProps[] = [];

// Jest lifts this call above the imports, so the factory fetches View itself.
jest.mock('@/platform/hostedPage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: HostedPageProps) => {
      pages.push(props);
      return <View testID={props.testID} />;
    },
  };
});
// Each subscription returns its own mock remover, which lets a case check that leaving the screen
// unsubscribes.
jest.mock('@/platform/backKey', () => ({ subscribeBackKey: jest.fn(() => jest.fn()) }));

// The openers' callbacks travel in the params, as in the app.
ignoreCallbackParamWarning();

const GATEWAY = 'http://127.0.0.1:8089';
const ORDER = {
  order_id: 'ZVH41',
  action_url: `${GATEWAY}/gateway/transaction?command=initiateTransaction`,
  encRequest: 'f00dfeed',
  access_code: 'AVZV72KE41AB19BCBA',
};

/**
 * Looked up at each call, so a title goes to the handler of the latest render.
 */
const page = () => pages.at(-1) as HostedPageProps;
/**
 * Reports a page of the gateway unless a case says otherwise; act applies the state change before
 * the next check.
 */
const title = (text: string, change: Partial<HostedPageChange> = {}) =>
  act(() => page().onPageChange({ title: text, address: GATEWAY, fromGateway: true, ...change }));
const header = () => screen.queryByText('Pay');

let logged: jest.SpyInstance;

// The array is emptied in place because the stub keeps pushing to the same one. Clearing the mocks
// lets the back key case read its own subscription at index 0.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  pages.length = 0;
  stubUi('goBack', 'showToast');
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(params: Record<string, unknown> = {}) {
  const callback = jest.fn();
  const view = renderScreen('PaymentGateway', PaymentGateway, {
    params: { orderDetails: ORDER, callback, ...params },
  });
  await flush();
  return { callback, ...view };
}

describe('PaymentGateway', () => {
  it('posts the order to its address and shows the header until a final title', async () => {
    await open();
    // toEqual allows no further fields, so this also shows that order_id is not posted.
    expect(page().post).toEqual({
      action: ORDER.action_url,
      origin: GATEWAY,
      fields: { encRequest: ORDER.encRequest, access_code: ORDER.access_code },
    });
    title('Orvessa Payments');
    expect(header()).not.toBeNull();
  });

  // The mixed spellings show that capitals do not matter. Stopping at 3999 ms and adding 1 pins
  // the wait to exactly 4000.
  it.each(['SUCCESS', 'failed', 'Aborted'])(
    'after %p: header gone, back once after 4000 ms, then the callback once',
    async (final) => {
      const { callback } = await open();
      title(final);
      expect(header()).toBeNull();
      await flush(3999);
      expect(UiService.goBack).not.toHaveBeenCalled();
      await flush(1);
      expect(UiService.goBack).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith();
      // Jest numbers calls across all mocks, so the smaller number proves that the screen went
      // back before the callback ran.
      expect((UiService.goBack as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
        callback.mock.invocationCallOrder[0],
      );
    },
  );

  // The repeats arrive halfway through the wait, where the ended ref turns them away. The 10000 ms
  // that follow would be enough for a second wait to run out and show up as a second call.
  it('handles a final title once, however often it comes', async () => {
    const { callback } = await open();
    title('SUCCESS');
    await flush(2000);
    title('SUCCESS');
    title('FAILED');
    await flush(10000);
    expect(UiService.goBack).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('goes back without a callback when the opener passed none', async () => {
    // The explicit undefined replaces the callback that open puts into the params.
    await open({ callback: undefined });
    title('SUCCESS');
    await flush(4000);
    expect(UiService.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row fails one condition only: the first has the gateway flag but not an exact title, the
  // second an exact title but not the flag.
  it.each([
    ['a longer title', 'Payment SUCCESS', {}],
    ['a final title of a page elsewhere', 'SUCCESS', { fromGateway: false }],
  ])('takes %s for an ordinary page and logs it without its query', async (_case, text, change) => {
    const { callback } = await open();
    title(text, { address: 'https://bank.example.com/acs?pareq=secret', ...change });
    await flush(5000);
    expect(header()).not.toBeNull();
    expect(UiService.goBack).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Payment page:', {
      title: text,
      address: 'https://bank.example.com/acs',
    });
  });

  // At 2000 ms the timer is still pending; the further 5000 would reach its end if unmounting did
  // not cancel it.
  it('neither goes back nor runs the callback once the screen is left during the wait', async () => {
    const { callback, unmount } = await open();
    title('SUCCESS');
    await flush(2000);
    unmount();
    await flush(5000);
    expect(UiService.goBack).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('goes back one screen on the back key, which goes no further', async () => {
    const { callback, unmount } = await open();
    // The handler is memoised without dependencies, so the first subscription serves the whole
    // visit and its remover is the one to expect on unmount.
    const handler = (subscribeBackKey as jest.Mock).mock.calls[0][0] as () => boolean;
    expect(handler()).toBe(true);
    expect(UiService.goBack).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    const remove = (subscribeBackKey as jest.Mock).mock.results[0].value as jest.Mock;
    unmount();
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    ['plain http on another host', { ...ORDER, action_url: 'http://pay.example.com/gateway' }],
    ['a tab in its address', { ...ORDER, action_url: 'https://pay.exam\tple.com/gateway' }],
    ['no access code', { ...ORDER, access_code: undefined }],
  ])(
    'opens no page for an order with %s: back with the reason, the callback not run',
    async (_case, orderDetails) => {
      const { callback } = await open({ orderDetails });
      // The order is turned into a post before the first render, so the stub is not rendered even
      // once.
      expect(pages).toHaveLength(0);
      expect(UiService.showToast).toHaveBeenCalledTimes(1);
      expect(UiService.showToast).toHaveBeenCalledWith(PAGE_REFUSED, TesslyToastType.ERROR);
      expect(UiService.goBack).toHaveBeenCalledTimes(1);
      // Twice the wait shows that the refusal started no timer that would run the callback later.
      await flush(FINAL_PAGE_WAIT_MS * 2);
      expect(callback).not.toHaveBeenCalled();
    },
  );
});
