import { AppConfig } from '@/config/AppConfig';

/**
 * The viewer-page address that shows one of the service's legal documents: the document's own URL
 * goes, percent-encoded, into the viewer's `url` parameter, so its own query or fragment cannot
 * spill into the viewer's.
 */
export function documentLink(fileName: string, config: typeof AppConfig = AppConfig): string {
  const documentUrl = `${config.IP_PORT}${config.BASE_URL}${config.BASE_URL_DOC}${fileName}`;
  return `${config.DOC_VIEWER_URL}?embedded=true&url=${encodeURIComponent(documentUrl)}`;
}

export const TERMS_FILE = 'termsandconditions.pdf';
