/*
 * Presses each payment option and checks which route is opened and with which of the opener's
 * values. `navigate` is spied on with an empty body, so the check ends at the call itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ignoreCallbackParamWarning } from '@/app/navigationWarnings';
import UiService from '@/ui/UiService';

import { renderScreen } from '@/test/render';

import PaymentOption from './PaymentOption';

ignoreCallbackParamWarning();

const ORDER = {
  order_id: 'ZVH12',
  action_url: 'https://pay.example.com/t',
  encRequest: 'e',
  access_code: 'a',
};
const DATA = { amount: '500.00', appointment_id: '1042' };

beforeEach(() => {
  jest.spyOn(UiService, 'navigate').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('PaymentOption', () => {
  // The expected params are functions because the callback is created inside each test. The match
  // covers the whole object, so an order handed to Scanner, or `data` handed to PaymentGateway,
  // would fail.
  it.each([
    ['Pay via UPI', 'Scanner', (callback: unknown) => ({ callback, data: DATA })],
    [
      'Pay via Credit/Debit/Net-Banking',
      'PaymentGateway',
      (callback: unknown) => ({ callback, orderDetails: ORDER }),
    ],
  ])('%s hands the opener’s values on to %s', (label, route, params) => {
    const callback = jest.fn();
    renderScreen('PaymentOption', PaymentOption, {
      params: { orderDetails: ORDER, callback, data: DATA },
    });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(UiService.navigate).toHaveBeenCalledWith(route, params(callback));
    expect(callback).not.toHaveBeenCalled();
  });
});
