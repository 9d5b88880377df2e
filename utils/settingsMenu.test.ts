/*
 * Runs row names through `matchMenuItem` and compares the action it returns, first for names the
 * menu knows, then for values that must give null.
 */
import { matchMenuItem } from './settingsMenu';

describe('matchMenuItem', () => {
  it.each([
    ['Bank Accounts', { kind: 'navigate', route: 'BankAccounts' }],
    ['Bank accounts', { kind: 'navigate', route: 'BankAccounts' }],
    ['Withdrawals', { kind: 'navigate', route: 'Withdrawals' }],
    ['Logout', { kind: 'logout' }],
    ['LOGOUT', { kind: 'logout' }],
    ['lOgOuT', { kind: 'logout' }],
    [
      'Terms and Conditions',
      { kind: 'document', text: 'Terms and Conditions', file: 'termsandconditions.pdf' },
    ],
    ['help & support', { kind: 'document', text: 'Help and Support', file: 'helpandsupport.pdf' }],
    ['Privacy Policy', { kind: 'document', text: 'Privacy Policy', file: 'privacyandpolicy.pdf' }],
    [
      'Cancellation & Refund',
      { kind: 'document', text: 'Cancellation & Refund', file: 'cancellationandrefund.pdf' },
    ],
  ])('%p acts', (name, action) => {
    expect(matchMenuItem(name)).toEqual(action);
  });

  // Only letter case is forgiven: "Help and Support" misses because the menu entry is named "Help
  // & Support", and " Logout" misses because nothing trims the space; 42 fails the string check.
  it.each([['Help and Support'], ['Log out'], [' Logout'], [''], [null], [undefined], [42]])(
    '%p does nothing',
    (name) => {
      expect(matchMenuItem(name)).toBeNull();
    },
  );
});
