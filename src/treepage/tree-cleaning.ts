// The server draws the tree; this pass keeps a fragment that was tampered with on its way (or a name
// that slipped through unescaped) from running anything in the overlay. It is one walk over the parsed
// fragment, not a general sanitiser: a general one costs several times the whole drawing of a large
// tree, and the fragment needs only plain elements with their classes, ids, data and inline layout.

/** Elements that load, run or restyle something, or that post or retarget the page: dropped whole. */
const DROPPED_ELEMENTS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'base',
  'link',
  'meta',
  // SVG: animate and set can rewrite an attribute (an href) after the pass; use pulls in other documents.
  'animate',
  'set',
  'use',
]);

/** Attributes holding an address: only http(s) or an address without a scheme is kept. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'action']);

// Browsers drop these from an address before they read its scheme ("java\nscript:" is javascript:).
// eslint-disable-next-line no-control-regex
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u007f]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Whitespace, escapes and comments let a style hide a word from a plain search.
const HIDDEN_IN_STYLE = /\/\*[\s\S]*?\*\/|\\|\s+/g;

function keepsAddress(value: string): boolean {
  const scheme = SCHEME.exec(value.replace(IGNORED_IN_ADDRESS, ''))?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}

function keepsStyle(value: string): boolean {
  // Nearly every element has a plain layout style: no call, escape or comment in it, nothing to unhide.
  const plainAlready = !value.includes('(') && !value.includes('\\') && !value.includes('/*');
  if (plainAlready && !/javascript/i.test(value)) return true;
  const plain = value.replace(HIDDEN_IN_STYLE, '').toLowerCase();
  return !plain.includes('expression(') && !plain.includes('javascript:');
}

function cleanAttributes(element: Element): void {
  // By name, not through \`attributes\`: each of its items is an object made on reading, for every
  // attribute of every box of a large tree.
  for (const name of element.getAttributeNames()) {
    // "xlink:href" is an href: the name without its prefix.
    const lower = name.slice(name.indexOf(':') + 1).toLowerCase();
    const dropped =
      lower.startsWith('on') ||
      (ADDRESS_ATTRIBUTES.has(lower) && !keepsAddress(element.getAttribute(name) ?? '')) ||
      (lower === 'style' && !keepsStyle(element.getAttribute(name) ?? ''));
    if (dropped) element.removeAttribute(name);
  }
}

/**
 * Parses a tree fragment in a document of its own, without a window: nothing in it loads or runs
 * until it is inserted. A large tree parses there in about two thirds of a template's time.
 */
export function parseTreeFragment(document: Document, html: string): DocumentFragment {
  const inert = document.implementation.createHTMLDocument('');
  const body = inert.body;
  body.innerHTML = html;
  const fragment = inert.createDocumentFragment();
  while (body.firstChild) fragment.appendChild(body.firstChild);
  return fragment;
}

/** Cleans a parsed fragment in one walk, in place. */
export function cleanTree(document: Document, content: DocumentFragment): DocumentFragment {
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_ELEMENT);
  let node = walker.nextNode() as Element | null;
  while (node) {
    if (DROPPED_ELEMENTS.has(node.localName.toLowerCase())) {
      // Skip the element's own subtree: it goes with it.
      const dropped = node;
      let next: Node | null = walker.nextSibling();
      while (!next && walker.parentNode()) next = walker.nextSibling();
      dropped.remove();
      node = next as Element | null;
      continue;
    }
    cleanAttributes(node);
    node = walker.nextNode() as Element | null;
  }
  return content;
}

/** A tree fragment parsed and cleaned, ready to be inserted. */
export function cleanTreeFragment(document: Document, html: string): DocumentFragment {
  return cleanTree(document, parseTreeFragment(document, html));
}
