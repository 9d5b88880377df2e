/*
 * Pins what a player reads in place of a wallet balance, first as the plain string of
 * `balanceFigureText`, then as the rendered component with its Retry control. The table covers the
 * combinations of read status, balance field and options. The render test feeds one mounted
 * component three sets of props in turn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ReadStatus } from '@/hooks/useRead';

import BalanceFigure, { balanceFigureText, type BalanceField } from './BalanceFigure';

const READ = { error: false, data: { wallet: '2500.00', msgScroll: '' } };
const FAILED = 'Could not load your balance.';

describe('the balance figure', () => {
  // A wallet of 0 must read '₹0', so a plain truthiness test of the amount would fail here. In the
  // last row the failure wins over the '10' that came with it.
  it.each<[string, BalanceField, ReadStatus, { label?: string; spaced?: boolean }, string]>([
    ['a balance read', READ, 'answered', {}, '₹2500.00'],
    ['a balance read, spaced', READ, 'answered', { spaced: true }, '₹ 2500.00'],
    [
      'a balance read, after its label',
      READ,
      'answered',
      { label: 'Wallet Balance:.  ' },
      'Wallet Balance:.  ₹2500.00',
    ],
    ['a balance of zero', { error: false, data: { wallet: 0 } }, 'answered', {}, '₹0'],
    ['a balance on its way', {}, 'loading', { spaced: true }, ''],
    ['a balance on its way, after its label', {}, 'loading', { label: 'Balance: ' }, 'Balance: '],
    ['a balance not asked for yet', {}, 'idle', {}, ''],
    ['a failed read', { error: true, message: 'Network Error' }, 'failed', {}, FAILED],
    ['an answer that stored no balance', {}, 'answered', { spaced: true }, FAILED],
    [
      "the service's own failure with a balance in it",
      { error: true, data: { wallet: '10' } },
      'failed',
      { label: 'Wallet Balance:.  ' },
      `Wallet Balance:.  ${FAILED}`,
    ],
  ])('of %s reads %j', (_name, balance, status, options, expected) => {
    const text = balanceFigureText({ balance, status, ...options });
    expect(text).toBe(expected);
    // Trimmed first, so a spaced sign with no amount after it ("₹ ") is caught as well.
    expect(text.trim().endsWith('₹')).toBe(false);
  });

  it('offers Retry only where the balance could not be read and the screen can ask again', () => {
    const retry = jest.fn();
    render(<BalanceFigure balance={{}} status="failed" onRetry={retry} testID="figure" />);
    expect(screen.getByTestId('figure')).toHaveTextContent(`${FAILED} Retry`);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // `onRetry` is still passed, so only the readable balance can have removed the button.
    screen.rerender(<BalanceFigure balance={READ} status="answered" onRetry={retry} />);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // The reverse case: unreadable again, but with no `onRetry` there is nothing to press.
    screen.rerender(<BalanceFigure balance={{}} status="failed" testID="figure" />);
    expect(screen.getByTestId('figure')).toHaveTextContent(FAILED);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
