/*
 * Checks both directions of the placeholder code: story HTML goes in and its video blocks come out
 * as placeholders, then a tap inside a placeholder gives back what to play. Blocks are built by
 * `frame`, rewritten, and parsed again by `render`, so the cases look at elements and attributes
 * instead of markup text. Only the cases that expect no change compare the strings themselves.
 */
import { enhanceVideoIframes, videoToPlay } from './video-placeholders';

const frame = (attributes: string, content = '') =>
  `<div class="videoWrapper"><iframe ${attributes}>${content}</iframe></div>`;
/**
 * The part after the underscore matters: the preview address is cut at the first one, while
 * `data-large-url` keeps the full address.
 */
const VIMEO =
  'class="embed vimeo-player" data-video-id="76979871" data-large-url="https://i.vimeocdn.com/video/452001751_640.jpg" src="https://player.vimeo.com/video/76979871"';

/** The result as elements, to read what the placeholders hold. */
function render(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
}

describe('video placeholders', () => {
  it('replaces each video block, in place, by a preview with a play icon and only the player attributes', () => {
    // White space and one line break still count as an empty frame. The second frame has no
    // `data-large-url`, so its wrapper must get no style attribute at all.
    const html = `<p>Before</p>${frame(VIMEO, '\n<br>\n')}<p>Between</p>${frame('class="youtube-player" data-video-id="abc"')}`;
    const root = render(enhanceVideoIframes(html));

    expect(root.querySelectorAll('iframe')).toHaveLength(0);
    const [first, second] = Array.from(root.querySelectorAll<HTMLElement>('.videoWrapper'));
    expect(first.className).toBe('videoWrapper fakeIframe');
    expect(first.style.backgroundImage).toBe('url("https://i.vimeocdn.com/video/452001751")');
    const player = first.firstElementChild!;
    expect(player.getAttributeNames().sort()).toEqual(['class', 'data-large-url', 'data-video-id']);
    expect(player.getAttribute('data-large-url')).toBe('https://i.vimeocdn.com/video/452001751_640.jpg');
    expect(player.innerHTML).toBe('<span class="play-icon"><i class="fa fa-play" aria-hidden="true"></i></span>');
    expect(second.getAttribute('style')).toBeNull();
    // A placeholder holds no text, so its class name stands in for it, and the list shows that the
    // order of the blocks is kept.
    expect(Array.from(root.children).map((e) => e.textContent || e.className)).toEqual([
      'Before',
      'videoWrapper fakeIframe',
      'Between',
      'videoWrapper fakeIframe',
    ]);
  });

  // Each row misses the block pattern in one way: no wrapper, an attribute beside the class, or
  // more than white space and one line break inside the frame.
  it.each([
    ['no video block', '<p>Just <b>text</b></p><iframe src="https://x.test"></iframe>'],
    ['a wrapper with another attribute', `<div class="videoWrapper" id="w"><iframe ${VIMEO}></iframe></div>`],
    ['a frame with content', frame(VIMEO, '<script>alert(1)</script>')],
    ['a frame with two line breaks', frame(VIMEO, '<br><br>')],
  ])('leaves HTML with %s unchanged', (_, html) => {
    expect(enhanceVideoIframes(html)).toBe(html);
  });

  it('recognises blocks whatever the letter case', () => {
    const html = `<DIV CLASS="VIDEOWRAPPER"><IFRAME ${VIMEO}></IFRAME></DIV>`;
    expect(render(enhanceVideoIframes(html)).querySelector('.fakeIframe [data-video-id="76979871"]')).not.toBeNull();
  });

  it('copies nothing else of a hostile frame and keeps a non-web address out of the picture', () => {
    // The brackets in `srcdoc` are escaped because the pattern takes no literal angle bracket
    // within the frame's tag; the block therefore matches and the copying of attributes is what
    // gets tested.
    const hostile = frame(
      'class="x-player" data-video-id="1" data-large-url="javascript:alert(1)" onload="alert(2)" ' +
        'srcdoc="&lt;script&gt;alert(3)&lt;/script&gt;" style="position:fixed" src="javascript:alert(4)"',
    );
    const root = render(enhanceVideoIframes(hostile));
    const wrapper = root.querySelector<HTMLElement>('.fakeIframe')!;
    expect(wrapper.getAttribute('style')).toBeNull();
    expect(wrapper.firstElementChild!.getAttributeNames().sort()).toEqual(['class', 'data-video-id']);
    expect(root.innerHTML).not.toMatch(/alert|onload|srcdoc|javascript/);
  });

  // The relative address makes `new URL` throw, while the other two parse but have another
  // protocol. In each case the large address is dropped too, yet the tap still works.
  it.each([
    ['plain http', 'http://i.vimeocdn.com/video/452001751_640.jpg'],
    ['a relative address', '/media/videos/lake_large.jpg'],
    ['an address of another scheme', 'ftp://i.vimeocdn.com/video/452001751_640.jpg'],
  ])('a preview over %s gives the placeholder without picture', (_, large) => {
    const root = render(enhanceVideoIframes(frame(`class="vimeo-player" data-video-id="7" data-large-url="${large}"`)));
    const wrapper = root.querySelector<HTMLElement>('.fakeIframe')!;
    expect(wrapper.getAttribute('style')).toBeNull();
    expect(wrapper.firstElementChild!.getAttributeNames().sort()).toEqual(['class', 'data-video-id']);
    expect(videoToPlay(wrapper.querySelector('.fa-play'), root)).toEqual({ source: 'vimeo', video_id: '7' });
  });

  it('an address that tries to close the picture stays inside it', () => {
    const html = frame(
      'class="a-player" data-video-id="1" data-large-url="https://p.test/a&quot;);color:red;x:(&quot;"',
    );
    const wrapper = render(enhanceVideoIframes(html)).querySelector<HTMLElement>('.fakeIframe')!;
    // Parsing turns each `&quot;` into a real quote, which the URL parser then escapes as %22. The
    // string in url() stays open to its end, leaving one declaration.
    expect(wrapper.style.length).toBe(1);
    expect(wrapper.style.backgroundImage).toBe('url("https://p.test/a%22);color:red;x:(%22")');
    expect(wrapper.style.color).toBe('');
  });

  // The last class has no lower-case word before "-player", so the whole class text becomes the
  // source.
  it.each([
    ['class="embed vimeo-player"', 'vimeo'],
    ['class="dailymotion-player big"', 'dailymotion'],
    ['class="Embed Frame"', 'Embed Frame'],
  ])('a tap on a frame of %s plays the video of kind %s', (classes, source) => {
    const root = render(enhanceVideoIframes(frame(`${classes} data-video-id="76979871"`)));
    const icon = root.querySelector('.fa-play')!;
    expect(videoToPlay(icon, root)).toEqual({ source, video_id: '76979871' });
    // The search for a player goes upwards from the target, so the root, which lies outside the
    // placeholders, finds none.
    expect(videoToPlay(root, root)).toBeUndefined();
  });
});
