/*
 * Checks what the cleaning pass keeps, what it drops and that parsing has no side effects. The
 * tests feed HTML text through the parse and the walk, then look at the elements and attributes
 * left in a detached host. Harmless drawing must come out unchanged, dropped elements take their
 * contents along, and a bad attribute goes without its element.
 */
import { cleanTreeFragment, parseTreeFragment } from './tree-cleaning';

/**
 * The fragment goes into a host because a DocumentFragment has no innerHTML to compare.
 */
function clean(html: string): HTMLElement {
  const host = document.createElement('div');
  host.append(cleanTreeFragment(document, html));
  return host;
}

describe('the cleaning pass of a tree fragment', () => {
  it('keeps the drawing: elements with their classes, ids, data, inline layout and safe addresses', () => {
    const drawing =
      '<div id="c-co" class="tr-in"><div class="tree_container" data-min-top="120" data-max-top="300" ' +
      'data-min-right="10" data-max-right="500">' +
      '<div class="tr-li tr-li-v" style="left: 30px; top: 82px; width: 2px; height: 40px"></div>' +
      '<div class="tr-com us tr-us-fi" id="tr-com-7" style="left:40px;top:0px;width:64px;height:82px">' +
      '<div class="tr-us female"><img class="tr-us-av" src="https://static1.kinloom.example/a.jpg" alt="">' +
      '<span class="tr-us-fn">Claire &amp; &lt;b&gt;</span><span class="extended" role="button" title="Her tree"></span>' +
      '<a class="badge" href="#"><i class="kl kl-story" aria-hidden="true"></i></a></div></div>' +
      '<svg class="tr-li-curve" viewBox="0 0 10 10"><path d="M0 0L10 10"></path></svg>' +
      '<a href="/users/7">relative</a><a href="http://kinloom.example/">http</a></div></div>';
    const host = clean(drawing);
    // The same text parsed by the browser alone is the yardstick: quoting and entities are
    // serialised alike on both sides, so a difference can come only from the cleaning.
    const reference = document.createElement('div');
    reference.innerHTML = drawing;
    expect(host.innerHTML).toBe(reference.innerHTML);
    expect(host.querySelector('.tr-us-fn')!.textContent).toBe('Claire & <b>');
  });

  it('drops elements that load, run, restyle or post, with everything inside them', () => {
    const host = clean(
      '<div class="tr-com us" id="tr-com-1"><div class="tr-us">' +
        ['script', 'style', 'iframe', 'object', 'form']
          .map((name) => `<${name} class="bad"><span class="inner">x</span></${name}>`)
          .join('') +
        '<embed src="https://evil.example/a.swf"><base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/a.css">' +
        '<meta http-equiv="refresh" content="0;url=https://evil.example/">' +
        '<svg><animate attributeName="href" to="javascript:alert(1)"></animate><set attributeName="href" to="x"></set>' +
        '<use href="https://evil.example/sprite.svg#a"></use><circle r="2"></circle></svg>' +
        '<SCRIPT>alert(1)</SCRIPT><span class="kept">Ann</span></div></div>' +
        '<frameset><frame src="https://evil.example/"></frameset>',
    );
    // Two boxes, the svg, its circle and the kept span, in document order. A child left behind by
    // a dropped element would show up as one more span.
    const left = Array.from(host.querySelectorAll('*'), (e) => e.localName);
    expect(left).toEqual(['div', 'div', 'svg', 'circle', 'span']);
    expect(host.querySelector('.kept')!.textContent).toBe('Ann');
  });

  it('drops a frame however it is nested', () => {
    // Outside a frameset the parser drops frame itself; in an SVG foreign content it stays an element.
    const host = clean('<svg><frame src="x"></frame><g id="g"></g></svg>');
    expect(Array.from(host.querySelectorAll('*'), (e) => e.localName)).toEqual(['svg', 'g']);
  });

  // A row has one element of class "n" whose other attributes must all go. In the hidden script
  // address the parser turns the references into a tab and a line feed; the pass removes them with
  // the leading space and reads the scheme "javascript". In the last row, taking out the comment
  // joins the halves into "expression(".
  it.each([
    ['an event handler', '<span class="n" onclick="alert(1)" ONMouseOver="x" onpointerdown="y">n</span>'],
    ['a script address', '<a class="n" href="javascript:alert(1)">n</a>'],
    ['a hidden script address', '<a class="n" href=" java&#09;scr&#10;ipt:alert(1)">n</a>'],
    ['an upper-case scheme', '<a class="n" href="JaVaScRiPt:alert(1)">n</a>'],
    ['a data address', '<img class="n" src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['another scheme', '<a class="n" href="vbscript:msgbox(1)">n</a>'],
    ['an SVG link', '<svg><a class="n" xlink:href="javascript:alert(1)" href="javascript:x"><text>n</text></a></svg>'],
    ['a form action', '<button class="n" action="javascript:alert(1)">n</button>'],
    ['a style expression', '<span class="n" style="width: EXPRESSION (alert(1))">n</span>'],
    ['a style script address', '<span class="n" style="background: url(java\\script:alert(1))">n</span>'],
    ['a style script address without a call', '<span class="n" style="x: JavaScript:alert">n</span>'],
    ['a style hidden by a comment', '<span class="n" style="width: expr/**/ession(alert(1))">n</span>'],
  ])('drops %s and keeps the element', (_, html) => {
    const element = clean(html).querySelector('.n')!;
    expect(element).not.toBeNull();
    expect(Array.from(element.attributes, (a) => a.name)).toEqual(['class']);
  });

  it('keeps data attributes whose names begin like a handler would not', () => {
    // The rule looks at the start of the name: "data-onclick" starts with "data-", and the "on" in
    // the title is a value.
    const element = clean('<div class="n" data-onclick="x" data-min-top="3" title="on the left"></div>').querySelector(
      '.n',
    )!;
    expect(Array.from(element.attributes, (a) => a.name)).toEqual(['class', 'data-onclick', 'data-min-top', 'title']);
  });

  it('runs nothing and loads nothing while it parses', () => {
    const ran = vi.fn();
    // The spy is a global because inline handler and script text looks its names up on the window.
    (window as unknown as Record<string, unknown>)['klTreeHostile'] = ran;
    const host = clean('<img src="x" onerror="klTreeHostile()"><script>klTreeHostile()</script>');
    // Attached to the live page, where a handler that survived could run, and removed below
    // because the document is shared.
    document.body.append(host);
    expect(host.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(ran).not.toHaveBeenCalled();
    host.remove();
    // Parsed apart from the page, in a document without a window: its images and frames never load.
    const parsed = parseTreeFragment(document, '<img src="x"><div class="tree_container"></div>');
    expect(parsed.ownerDocument).not.toBe(document);
    expect(parsed.ownerDocument.defaultView).toBeNull();
    // The parsed nodes sit directly in the fragment, in source order and without the body they
    // were parsed in.
    expect(Array.from(parsed.childNodes, (node) => node.nodeName)).toEqual(['IMG', 'DIV']);
  });
});
