/*
 * Runs story bodies through `sanitizeStoryBody` and compares the resulting markup. Hostile
 * payloads are parsed inertly and searched for active content; ordinary bodies must come back
 * unchanged or trimmed to an exact string. The search helper has a test of its own, because an
 * empty result proves something only if the helper can find things. Addresses are built from the
 * host lists, so the cases follow those lists when they change.
 */
import { sanitizeStoryBody } from './story-body-sanitizer';
import { STORY_BODY_XSS_PAYLOADS, findActiveContent, parseInert } from './story-body-testing';
import { EMBED_VIDEO_HOSTS, EMBED_VIDEO_PICTURE_HOSTS } from './video-hosts';

const PLAYER = `https://${EMBED_VIDEO_HOSTS[0]}/embed/abc`;
const PICTURE = `https://${EMBED_VIDEO_PICTURE_HOSTS[0]}/vi/abc/hqdefault.jpg`;
/**
 * The picture has to come from a picture host, or `data-large-url` would be dropped and the rows
 * that expect this frame unchanged would fail.
 */
const VIDEO_FRAME = `class="embed x-player" data-video-id="76" data-large-url="${PICTURE}"`;
/**
 * The frame has no `src`, so it survives only as the sole content of its wrapper; a refused
 * picture costs it one attribute, not the whole frame.
 */
const videoBlock = (large: string) =>
  `<div class="videoWrapper"><iframe class="a-player" data-video-id="7" data-large-url="${large}"></iframe></div>`;

describe('sanitizeStoryBody', () => {
  it.each(STORY_BODY_XSS_PAYLOADS)('leaves no active content of %s', (_, payload) => {
    const safe = sanitizeStoryBody(payload);
    expect(findActiveContent(parseInert(safe))).toEqual([]);
    // Read again, the markup stays as it is: inserting it cannot turn it into something else.
    expect(sanitizeStoryBody(safe)).toBe(safe);
  });

  it('the active-content check itself finds each kind of active content', () => {
    const active = parseInert(
      `<script></script><p onclick="x" style="color:red">a</p><a href="javascript:x">b</a>` +
        `<iframe src="https://evil.test/"></iframe><svg></svg>`,
    );
    // The order matters: elements come in document order, and within one element the attributes
    // come as written, so `onclick` precedes `style`.
    expect(findActiveContent(active)).toEqual([
      'element script',
      'attribute onclick',
      'attribute style',
      'address javascript:x',
      'frame https://evil.test/',
      'element svg',
    ]);
  });

  // These inputs are already written the way `innerHTML` serialises them, with lower-case tags,
  // quoted attributes, `&amp;` and `allowfullscreen=""`; any other spelling would differ from the
  // output even if nothing were removed.
  it.each([
    [
      'formatting and line breaks',
      '<p><b>Summer</b> at the <em>lake</em><br>with <u>Jules</u> &amp; Inès</p><ul><li>one</li></ul>',
    ],
    ['web and mail links', '<a href="https://family.test/a?b=1">site</a> <a href="mailto:ines@family.test">mail</a>'],
    ['the server rendering of plain text', 'At the &lt;b&gt;lake&lt;/b&gt;<br>with Jules'],
    ['a video block', `<div class="videoWrapper"><iframe ${VIDEO_FRAME}></iframe></div>`],
    ['a player of an allowed host', `<iframe src="${PLAYER}" width="560" height="315" allowfullscreen=""></iframe>`],
  ])('keeps %s as it is', (_, html) => {
    expect(sanitizeStoryBody(html)).toBe(html);
  });

  // In the row with a paragraph beside the frame, the frame is not alone and has no `src`, so it
  // is removed; the div then holds no frame and loses its class, leaving `<div><p>x</p></div>`. In
  // the last row `100px` is dropped because a size is one to four digits with an optional percent
  // sign.
  it.each([
    [
      'attributes of formatting and links',
      '<p class="modal-backdrop" id="x" title="t"><a href="https://a.test/" target="_top" class="btn">a</a></p>',
      '<p><a href="https://a.test/">a</a></p>',
    ],
    [
      'a video frame to its three attributes, in a wrapper holding only it',
      `<DIV CLASS=" VideoWrapper ">\n  <iframe ${VIDEO_FRAME} src="${PLAYER}" width="500" allowfullscreen>\n<br>\n</iframe>\n</DIV>`,
      `<div class="videoWrapper"><iframe ${VIDEO_FRAME}></iframe></div>`,
    ],
    [
      'a wrapper holding more than its frame',
      `<div class="videoWrapper"><p>x</p><iframe ${VIDEO_FRAME}></iframe></div>`,
      '<div><p>x</p></div>',
    ],
    ['a wrapper class without a frame', '<div class="videoWrapper">text</div>', '<div>text</div>'],
    [
      "the wrapper's attributes but its class",
      `<div class="videoWrapper" id="w" style="x"><iframe ${VIDEO_FRAME}></iframe></div>`,
      `<div class="videoWrapper"><iframe ${VIDEO_FRAME}></iframe></div>`,
    ],
    [
      "a video frame's picture that is no web address",
      '<div class="videoWrapper"><iframe class="a-player" data-large-url="javascript:x"></iframe></div>',
      '<div class="videoWrapper"><iframe class="a-player"></iframe></div>',
    ],
    ...[
      ['over plain http', PICTURE.replace('https:', 'http:')],
      ['from another host', 'https://img.test/452_640.jpg'],
      ['from a host that only ends like an allowed one', `https://evil-${EMBED_VIDEO_PICTURE_HOSTS[0]}/vi/abc.jpg`],
      ['from an allowed host with credentials', `https://me:pw@${EMBED_VIDEO_PICTURE_HOSTS[0]}/vi/abc.jpg`],
      ['from the player host itself', `https://${EMBED_VIDEO_HOSTS[0]}/vi/abc.jpg`],
    ].map(([what, large]) => [
      `a video frame's picture ${what}`,
      videoBlock(large),
      '<div class="videoWrapper"><iframe class="a-player" data-video-id="7"></iframe></div>',
    ]),
    [
      'the placeholder attributes of a player outside a wrapper',
      `<iframe src="${PLAYER}" class="x" data-video-id="1" width="100px"></iframe>`,
      `<iframe src="${PLAYER}"></iframe>`,
    ],
  ])('trims %s', (_, html, expected) => {
    expect(sanitizeStoryBody(html)).toBe(expected);
  });

  it.each(EMBED_VIDEO_PICTURE_HOSTS)("keeps a video frame's picture from %s", (host) => {
    const html = videoBlock(`https://${host}/vi/abc/hqdefault.jpg`);
    expect(sanitizeStoryBody(html)).toBe(html);
  });

  // Empty input returns before the purifier is asked for.
  it('gives nothing for nothing', () => {
    expect([sanitizeStoryBody(null), sanitizeStoryBody(undefined), sanitizeStoryBody('')]).toEqual(['', '', '']);
  });
});
