import { DOCUMENT_TEXTS, DOCUMENTS, own } from './files';

// Small HTML pages of the sandbox: the page frame every page shares, and the stand-in for the
// online PDF viewer, which the sandbox serves on an origin of its own (never the app's).

export const DOCUMENT_PATH = '/ws/application/uploads/documents/';

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A whole HTML page in the sandbox's own plain look. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: sans-serif; background: #fcfcfc; color: #000; }
header { padding: 12px 16px; background: #447bf2; color: #fff; }
main { padding: 12px 16px; }
.url { word-break: break-all; font-size: 13px; color: #606060; }
article { max-width: 40em; line-height: 1.5; }
table { border-collapse: collapse; }
td, th { padding: 4px 12px; border-bottom: 1px solid #ddd; text-align: left; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The document a viewer address points at, when it is one of the service's documents. */
export function serviceDocument(
  url: string,
  serviceOrigin: string,
): { title: string; paragraphs: readonly string[]; href: string } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== serviceOrigin || !parsed.pathname.startsWith(DOCUMENT_PATH)) return null;
  const file = parsed.pathname.slice(DOCUMENT_PATH.length);
  const title = own(DOCUMENTS, file);
  return title ? { title, paragraphs: own(DOCUMENT_TEXTS, file) ?? [], href: parsed.href } : null;
}

/** What the viewer page may do: show its own markup and styles, load and run nothing. */
export const VIEWER_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/**
 * The viewer page: a document of the service is shown as its text, page by page as the PDF holds
 * it, under its title; any other address is only named, never loaded or linked.
 */
export function viewerPage(url: string, serviceOrigin: string): string {
  const document = serviceDocument(url, serviceOrigin);
  if (!document) {
    return htmlPage(
      'Document viewer',
      `<header><h1>Document viewer</h1></header>
<main>
<p>This viewer only shows the documents of this service. The address below was not opened.</p>
<p class="url">${escapeHtml(url || '(no address given)')}</p>
</main>`,
    );
  }
  const paragraphs = document.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
  return htmlPage(
    document.title,
    `<header><h1>${escapeHtml(document.title)}</h1></header>
<main>
<article>
${paragraphs}
</article>
<p class="url">${escapeHtml(document.href)}</p>
</main>`,
  );
}
