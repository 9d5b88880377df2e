// Money is kept in paise (whole numbers) and shown the way the service's database shows a
// decimal column: "2500.00".

export function formatMoney(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export const rupees = (amount: number) => Math.round(amount * 100);

/** A whole number of rupees typed as digits ("100", also "100.00"); null for anything else. */
export function parseWholeRupees(text: string | undefined): number | null {
  const match = /^(\d{1,9})(\.0{1,2})?$/.exec((text ?? '').trim());
  return match ? Number(match[1]) : null;
}

/** An amount of rupees with at most two decimals, in paise; null for anything else. */
export function parseMoney(text: string | undefined): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec((text ?? '').trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
