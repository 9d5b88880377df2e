import { AppConfig } from '@/config/AppConfig';
import type { HostedPagePost } from '@/platform/hostedPage';
import { isRecord } from '@/utils/decode';
import { parseWebAddress } from '@/utils/origin';

/** How long the payment page shows its final page before it goes back. */
export const FINAL_PAGE_WAIT_MS = 4000;

/** The titles the hosted payment page ends on, whatever their case. */
export const FINAL_TITLES: readonly string[] = ['FAILED', 'SUCCESS', 'ABORTED'];

/** True for a title that ends the payment: one of the three words, in any case, and nothing else. */
export function isFinalTitle(title: unknown): boolean {
  return typeof title === 'string' && FINAL_TITLES.includes(title.toUpperCase());
}

/** Shown when an order's payment page cannot be opened safely. */
export const PAGE_REFUSED = 'This payment page cannot be opened.';

export interface PageRules {
  /** Plain http allowed on the service's own host (the sandbox). */
  allowLocal: boolean;
  /** The app's service, whose origin a payment page may never share. */
  serviceUrl: string;
}

const DEFAULT_RULES: PageRules = {
  allowLocal: AppConfig.LOCAL_PAYMENT_PAGES,
  serviceUrl: AppConfig.IP_PORT,
};

const fieldText = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null;

/**
 * The form post that opens an order's payment page, or null when the order cannot be opened: its
 * address must be https (plain http only on the service's own host, where allowed) and on an
 * origin other than the app's, and both form values must be present.
 */
export function gatewayPost(
  order: unknown,
  rules: PageRules = DEFAULT_RULES,
): HostedPagePost | null {
  if (!isRecord(order)) return null;
  const { action_url: action, encRequest, access_code: accessCode } = order;
  const page = parseWebAddress(action);
  const service = parseWebAddress(rules.serviceUrl);
  if (page === null || typeof action !== 'string' || page.origin === service?.origin) return null;
  const secure = page.scheme === 'https';
  const local =
    rules.allowLocal && page.scheme === 'http' && service !== null && page.host === service.host;
  if (!secure && !local) return null;
  const request = fieldText(encRequest);
  const code = fieldText(accessCode);
  if (request === null || code === null) return null;
  return { action, origin: page.origin, fields: { encRequest: request, access_code: code } };
}

/** An address as it may be logged: without its query and fragment. */
export function loggedAddress(address: string | null): string | null {
  return address === null ? null : address.split(/[?#]/)[0];
}

/** "PAY - ₹" and the amount, with no blank between. */
export function payLabel(amount: unknown): string {
  return `PAY - ${AppConfig.CURRENCY}${amount === undefined || amount === null ? '' : String(amount)}`;
}

/** A medicine's remark, or "Not Applicable" when it has none. */
export function remarkText(remark: unknown): string {
  return typeof remark === 'string' && remark !== '' ? remark : 'Not Applicable';
}

/** The sum of the `amount` values of the patient's transactions (0 when there are none). */
export function transactionsTotal(transactions: unknown): number {
  if (!Array.isArray(transactions)) return 0;
  const paise = transactions.reduce<number>((sum, row) => {
    const value = Number(isRecord(row) ? row.amount : undefined);
    return Number.isFinite(value) ? sum + Math.round(value * 100) : sum;
  }, 0);
  return paise / 100;
}

export const QUANTITY_NOT_AVAILABLE = 'Desired quantity is not available for now.';

/** What a typed quantity does to PAY and to its row's error text. */
export function quantityCheck(text: string, stock: unknown): { disabled: boolean; error: string } {
  if (text === '') return { disabled: true, error: '' };
  const wanted = Number(text);
  const available = Number(stock);
  if (Number.isFinite(wanted) && Number.isFinite(available) && wanted > available) {
    return { disabled: true, error: QUANTITY_NOT_AVAILABLE };
  }
  return { disabled: false, error: '' };
}

/** The UPI screen's line: the support number as "+91-" and its ten digits. */
export function supportLine(number: string = AppConfig.SUPPORT_NUMBER): string {
  const digits = number.replace(/\D/g, '').slice(-10);
  return `Scan the QR code and share the screenshot on +91-${digits}`;
}
