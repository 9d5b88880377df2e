import { parseWebAddress } from './origin';

/*
 * What of the service's HTML the app shows: text with its emphasis, headings, paragraphs, lists
 * and links. Everything else (scripts, styles, frames, forms, pictures, media, unknown tags) is
 * dropped with all it holds; no attribute survives but a link's http(s) address.
 */

/** The elements kept; any other element is dropped together with its content. */
const KEPT_TAGS: ReadonlySet<string> = new Set([
  'html',
  'body',
  'p',
  'br',
  'div',
  'span',
  'section',
  'article',
  'blockquote',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
]);

/** A node of the parsed HTML, as the parser hands it over. */
export interface HtmlNode {
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
}

/**
 * The address a link may open: an absolute http or https address (blanks around it dropped, as a
 * browser drops them), its scheme and host written in lower case, or null for anything else
 * (javascript:, data:, relative or malformed addresses, control characters or blanks inside).
 */
export function safeLink(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  const address = parseWebAddress(href.trim());
  if (!address) return null;
  const { origin, rest } = address;
  return `${origin}${rest.startsWith('/') ? rest : `/${rest}`}`;
}

/** Whether the parser should leave the node out (with everything inside it). */
export function dropHtmlNode(node: HtmlNode): boolean {
  if (node.type === 'text') return false;
  const name = typeof node.name === 'string' ? node.name.toLowerCase() : '';
  return !KEPT_TAGS.has(name);
}

/** Strips a kept element down to what may stay: a link's safe address, nothing else. */
export function cleanHtmlElement(element: HtmlNode): void {
  const href = element.name === 'a' ? safeLink(element.attribs?.href) : null;
  element.attribs = href ? { href } : {};
}
