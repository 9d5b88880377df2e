import { DEFAULT_ORIGIN } from './origin';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const IP_PORT = withSlash(process.env.EXPO_PUBLIC_IP_PORT || DEFAULT_ORIGIN);

/**
 * The same scheme and host on the next port ("http://127.0.0.1:8088/" gives
 * "http://127.0.0.1:8089/"): where the sandbox serves the pages the app shows in a frame, on an
 * origin of their own so that no page there shares the app's.
 */
export function nextPortOrigin(origin: string): string {
  const match = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)(?::(\d+))?/i.exec(origin);
  if (!match) return origin;
  const [, scheme, host, port] = match;
  const number = port ? Number(port) : scheme.toLowerCase() === 'https' ? 443 : 80;
  return `${scheme}://${host}:${number + 1}/`;
}

/** Compiled-in configuration; the origins and addresses come from build-time settings. */
export const AppConfig = {
  IP_PORT,
  BASE_URL: 'ws/',
  BASE_URL_DOC: 'application/uploads/documents/',
  BASE_URL_ICONS: withSlash(
    process.env.EXPO_PUBLIC_BASE_URL_ICONS || `${IP_PORT}ws/application/uploads/icons/`,
  ),
  EMAIL_PATTERN:
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
  CURRENCY: '₹',
  /** The online page that shows a PDF file given by its URL; never on the app's own origin. */
  DOC_VIEWER_URL: process.env.EXPO_PUBLIC_DOC_VIEWER_URL || `${nextPortOrigin(IP_PORT)}viewer`,
  /**
   * Where a hosted video plays, embedded: the video's id is appended. By default the sandbox's
   * stand-in on the pages' origin; a real build names the video host's embed address.
   */
  VIDEO_EMBED_URL: withSlash(
    process.env.EXPO_PUBLIC_VIDEO_EMBED_URL || `${nextPortOrigin(IP_PORT)}embed/`,
  ),
  /** Card checkout settings; empty unless a build sets them. */
  RAZORPAY_KEY: process.env.EXPO_PUBLIC_RAZORPAY_KEY || '',
  RAZORPAY_LOGO: process.env.EXPO_PUBLIC_RAZORPAY_LOGO || '',
  /** The clinic's number that UPI payment screenshots go to: ten digits, without "+91". */
  SUPPORT_NUMBER: process.env.EXPO_PUBLIC_SUPPORT_NUMBER || '9000012345',
  /**
   * Whether a payment page may be plain http on the service's own host (the local sandbox's
   * pages): development and test builds only; a release build opens https pages alone.
   */
  LOCAL_PAYMENT_PAGES: __DEV__ || process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
} as const;

export default AppConfig;
