/*
 * Pins what HTML may keep: which link addresses survive, which nodes are dropped whole, and which
 * attributes stay on an element. `safeLink` gives a normalised address or null, `dropHtmlNode`
 * answers true for removal, and `cleanHtmlElement` edits the element it is given, so those tests
 * inspect the same object after the call.
 */
import { cleanHtmlElement, dropHtmlNode, safeLink } from './htmlPolicy';

describe('safeLink', () => {
  // The result is normalised, not echoed: blanks are trimmed, scheme and host become lower case,
  // and a missing path becomes "/" before the query.
  it.each([
    ['https://clinic.example/aftercare', 'https://clinic.example/aftercare'],
    ['  HTTP://clinic.example/a?b=1  ', 'http://clinic.example/a?b=1'],
    ['https://Clinic.Example?b=1', 'https://clinic.example/?b=1'],
  ])('keeps the web address %p', (href, kept) => {
    expect(safeLink(href)).toBe(kept);
  });

  // Standard URL parsing silently strips tabs and newlines, so the rows containing them would pass
  // as ordinary addresses, one with a different host, if only the parsed result were examined.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox'],
    ['/relative/page'],
    ['//clinic.example/page'],
    ['http://exa mple.com/'],
    ['https://\u0000clinic.example/'],
    ['https://clinic.exam\tple/'],
    ['https://clinic.example\n.evil.example/'],
    ['mailto:care@clinic.example'],
    [''],
    [undefined],
    [42],
  ])('refuses %p', (href) => {
    expect(safeLink(href)).toBeNull();
  });
});

describe('dropHtmlNode', () => {
  it.each(['p', 'ul', 'ol', 'li', 'a', 'strong', 'h4', 'br', 'P'])('keeps <%s>', (name) => {
    expect(dropHtmlNode({ type: 'tag', name })).toBe(false);
  });

  // "x-y" is no known element, so a name nobody listed must be dropped too.
  it.each(['script', 'style', 'iframe', 'img', 'svg', 'object', 'form', 'input', 'video', 'x-y'])(
    'drops <%s> with all it holds',
    (name) => {
      expect(dropHtmlNode({ type: 'tag', name })).toBe(true);
    },
  );

  it('keeps text and drops comments', () => {
    expect(dropHtmlNode({ type: 'text' })).toBe(false);
    expect(dropHtmlNode({ type: 'comment' })).toBe(true);
  });
});

describe('cleanHtmlElement', () => {
  it('leaves a link only its web address', () => {
    const link = {
      name: 'a',
      attribs: { href: 'https://clinic.example/', onclick: 'steal()', style: 'position:fixed' },
    };
    cleanHtmlElement(link);
    expect(link.attribs).toEqual({ href: 'https://clinic.example/' });
  });

  it('takes a script address off a link, which stays as text', () => {
    const link = { name: 'a', attribs: { href: 'javascript:steal()' } };
    cleanHtmlElement(link);
    // Only the attribute goes; the element remains, so its text can still be shown.
    expect(link.attribs).toEqual({});
  });

  it('takes every attribute off other elements', () => {
    const paragraph = {
      name: 'p',
      attribs: { style: 'color:red', onmouseover: 'x()', href: 'https://a.b/' },
    };
    cleanHtmlElement(paragraph);
    // Even a web address in `href` goes here, because only a link may keep one.
    expect(paragraph.attribs).toEqual({});
  });
});
