// A small allow-list sanitiser for pop-up messages: simple formatting stays, nothing in it runs.

const KEEP = new Set([
  'BR',
  'B',
  'STRONG',
  'I',
  'EM',
  'U',
  'SPAN',
  'P',
  'DIV',
  'FONT',
  'SMALL',
  'BIG',
  'SUB',
  'SUP',
]);
const DROP = new Set([
  'SCRIPT',
  'STYLE',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'TEMPLATE',
  'NOSCRIPT',
  'SVG',
  'MATH',
  'LINK',
  'META',
]);
const ATTRIBUTES = new Set(['class', 'color']);

/**
 * Builds new nodes instead of moving the parsed ones, so the result holds text and listed tags
 * with listed attributes. Other node kinds, such as markup comments, match neither branch and are
 * left out.
 */
function clean(node: Node, into: Node): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      into.appendChild(document.createTextNode(child.textContent ?? ''));
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const source = child as Element;
      if (DROP.has(source.tagName)) continue;
      if (!KEEP.has(source.tagName)) {
        // An unlisted tag is unwrapped: its children are cleaned into the same parent, so a link
        // around bold words leaves the bold words.
        clean(source, into);
        continue;
      }
      const copy = document.createElement(source.tagName.toLowerCase());
      for (const attribute of Array.from(source.attributes)) {
        if (ATTRIBUTES.has(attribute.name)) copy.setAttribute(attribute.name, attribute.value);
      }
      clean(source, copy);
      into.appendChild(copy);
    }
  }
}

/** Markup reduced to text and simple formatting tags, as a fragment ready to insert. */
export function sanitizeMarkup(markup: string): DocumentFragment {
  // Markup parsed into a template stays inert: no script runs and no picture loads while `clean`
  // reads it.
  const template = document.createElement('template');
  template.innerHTML = markup;
  const fragment = document.createDocumentFragment();
  clean(template.content, fragment);
  return fragment;
}
