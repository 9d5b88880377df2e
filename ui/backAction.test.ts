/*
 * Checks the back handler against a stubbed `UiService.goBack`, so the test runs no real
 * navigation.
 */
import { backAction } from './backAction';
import UiService from './UiService';

it('backAction goes back once and reports the press handled', () => {
  const goBack = jest.spyOn(UiService, 'goBack').mockImplementation(() => {});
  expect(backAction()).toBe(true);
  expect(goBack).toHaveBeenCalledTimes(1);
});
