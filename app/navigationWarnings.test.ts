/*
 * Feeds the warning filter messages built in the navigator's format and checks that just the one
 * about a callback function is dropped.
 */
import { isCallbackParamWarning } from './navigationWarnings';

/**
 * The blank line after "Check:" and the line break after the reason matter, as the filter's
 * pattern relies on both.
 */
const warning = (path: string, reason = 'Function') =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path} (${reason})\n\nThis can break usage such as persisting and restoring state.`;

describe('isCallbackParamWarning', () => {
  it.each([
    ['PaymentGateway > params.callback', 'Function', true],
    ['Dashboard > PaymentOption > params.callback', 'Function', true],
    ['PaymentGateway > params.onDone', 'Function', false],
    ['Scanner > params.data.callback', 'Function', false],
    ['Scanner > params.callback', 'Circular reference', false],
  ])('the warning about %s (%s) is dropped: %p', (path, reason, ignored) => {
    expect(isCallbackParamWarning(warning(path, reason))).toBe(ignored);
  });

  it('keeps every other warning', () => {
    expect(
      isCallbackParamWarning('Found screens with the same name nested inside one another.'),
    ).toBe(false);
    // Console arguments can be anything, so a value that is not a string must pass through.
    expect(isCallbackParamWarning(undefined)).toBe(false);
  });
});
