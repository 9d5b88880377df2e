import { DOCUMENTS, own } from './files';

// Small HTML pages of the sandbox: the page frame every page shares, and the stand-in for the
// online PDF viewer.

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
iframe { width: 100%; height: 70vh; border: 1px solid #ccc; }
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

/** The document a viewer address points at, when it is one of this origin's documents. */
export function sameOriginDocument(
  url: string,
  origin: string,
): { title: string; href: string } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== origin || !parsed.pathname.startsWith(DOCUMENT_PATH)) return null;
  const file = parsed.pathname.slice(DOCUMENT_PATH.length);
  const title = own(DOCUMENTS, file);
  return title ? { title, href: parsed.href } : null;
}

/**
 * The viewer page: it embeds a document of this origin and names it in its title; any other
 * address is only shown as text, never loaded or linked.
 */
export function viewerPage(url: string, origin: string): string {
  const document = sameOriginDocument(url, origin);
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
  const href = escapeHtml(document.href);
  return htmlPage(
    document.title,
    `<header><h1>${escapeHtml(document.title)}</h1></header>
<main>
<p class="url">${href}</p>
<p><a href="${href}" target="_blank" rel="noopener">Open the PDF</a></p>
<iframe src="${href}" title="${escapeHtml(document.title)}"></iframe>
</main>`,
  );
}
