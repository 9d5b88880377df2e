/** A row of the my-account menu as the service lists it. */
export interface SettingItem {
  id?: string | number;
  name?: string | null;
  icon?: string | null;
}

export type MenuAction =
  | { kind: 'navigate'; route: 'BankAccounts' | 'Withdrawals' }
  | { kind: 'logout' }
  | { kind: 'document'; text: string; file: string };

const MENU: readonly { name: string; action: MenuAction }[] = [
  { name: 'Bank Accounts', action: { kind: 'navigate', route: 'BankAccounts' } },
  { name: 'Withdrawals', action: { kind: 'navigate', route: 'Withdrawals' } },
  { name: 'Logout', action: { kind: 'logout' } },
  {
    name: 'Terms and Conditions',
    action: { kind: 'document', text: 'Terms and Conditions', file: 'termsandconditions.pdf' },
  },
  {
    name: 'Help & Support',
    action: { kind: 'document', text: 'Help and Support', file: 'helpandsupport.pdf' },
  },
  {
    name: 'Privacy Policy',
    action: { kind: 'document', text: 'Privacy Policy', file: 'privacyandpolicy.pdf' },
  },
  {
    name: 'Cancellation & Refund',
    action: { kind: 'document', text: 'Cancellation & Refund', file: 'cancellationandrefund.pdf' },
  },
];

/**
 * What pressing a menu row does, found by its name in any mix of capitals and small letters; null
 * for a row without a name or with a name the app does not know. Without `payouts` the payout
 * entries ("Bank Accounts", "Withdrawals") are not known either.
 */
export function matchMenuItem(
  name: unknown,
  { payouts = true }: { payouts?: boolean } = {},
): MenuAction | null {
  if (typeof name !== 'string' || name === '') return null;
  const wanted = name.toLowerCase();
  const action = MENU.find((entry) => entry.name.toLowerCase() === wanted)?.action ?? null;
  return action?.kind === 'navigate' && !payouts ? null : action;
}
