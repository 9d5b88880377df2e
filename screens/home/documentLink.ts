import { AppConfig } from '@/api/AppConfig';

/**
 * The viewer-page address that shows one of the service's legal documents: the document's own URL
 * is appended as it is, without encoding, after the viewer's query.
 */
export function documentLink(fileName: string, config: typeof AppConfig = AppConfig): string {
  const documentUrl = `${config.IP_PORT}${config.BASE_URL}${config.BASE_URL_DOC}${fileName}`;
  return `${config.DOC_VIEWER_URL}?embedded=true&url=${documentUrl}`;
}

export const TERMS_FILE = 'termsandconditions.pdf';
