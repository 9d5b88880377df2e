import { AppConfig } from '@/config/AppConfig';
import { isSameOrigin } from '@/utils/origin';

/** How long the document page may keep the loader up while the page loads. */
export const PAGE_LOAD_TIMEOUT_MS = 10000;

/** True when `address` lies on the same origin as the document viewer page. */
export function isOnViewerOrigin(
  address: unknown,
  viewerUrl: string = AppConfig.DOC_VIEWER_URL,
): boolean {
  return isSameOrigin(address, viewerUrl);
}
