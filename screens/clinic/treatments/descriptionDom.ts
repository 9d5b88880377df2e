import { Element, isTag, type ChildNode, type Document, type ParentNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import { cleanHtmlElement, dropHtmlNode } from '@/utils/htmlPolicy';

/*
 * The description is parsed here, not by the renderer: the renderer's own parse lets the text of a
 * dropped element through whenever text precedes it in the same parent (`<p>A <style>x{}</style>`
 * shows "A x{}"). Pruning the finished tree leaves nothing of a dropped node behind.
 */

/** Takes out of `parent`, at every depth, what the policy drops, and strips what stays. */
function prune(parent: ParentNode): void {
  const kept: ChildNode[] = [];
  for (const child of parent.children) {
    if (dropHtmlNode(child)) continue;
    if (isTag(child)) {
      cleanHtmlElement(child);
      prune(child);
    }
    kept.push(child);
  }
  kept.forEach((child, index) => {
    child.parent = parent;
    child.prev = kept[index - 1] ?? null;
    child.next = kept[index + 1] ?? null;
  });
  parent.children = kept;
}

/** The root the renderer expects: the `html` element's content, its parts inside a `body`. */
function renderRoot(document: Document): Document | Element {
  const html = document.children.find(
    (child): child is Element => isTag(child) && child.name === 'html',
  );
  const root: Document | Element = html ?? document;
  const hasBody = root.children.some(
    (child) => isTag(child) && (child.name === 'body' || child.name === 'head'),
  );
  if (!hasBody) {
    const body = new Element('body', {}, root.children);
    root.children.forEach((child) => {
      child.parent = body;
    });
    body.parent = root;
    root.children = [body];
  }
  return root;
}

/** The description as a tree the renderer draws, holding only what the policy keeps. */
export function parseDescription(html: string): Document | Element {
  const document = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  prune(document);
  return renderRoot(document);
}
