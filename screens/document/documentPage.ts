import { AppConfig } from '@/config/AppConfig';

/** How long the document page may keep the loader up while the page loads. */
export const PAGE_LOAD_TIMEOUT_MS = 10000;

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an absolute http(s) address, lower-cased, default port dropped; null otherwise. */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = match[2].toLowerCase();
  if (authority === '' || authority.includes('@')) return null;
  const [host, port] = authority.split(/:(?=\d*$)/);
  if (!host) return null;
  return port && port !== DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}:${port}`
    : `${scheme}://${host}`;
}

/** True when `address` lies on the same origin as the document viewer page. */
export function isOnViewerOrigin(
  address: unknown,
  viewerUrl: string = AppConfig.DOC_VIEWER_URL,
): boolean {
  const origin = originOf(address);
  return origin !== null && origin === originOf(viewerUrl);
}
