/*
 * Runs a real VideoPlayer inside a jsdom page and feeds it messages through handle(). Results are
 * read from the elements found by test id, from isOpen, and from the notes the player wrote to a
 * recording log. Each of the player's tests builds its own fixture, so no open video or note
 * carries over; the last test calls playableAddress directly and needs no page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
// @ts-expect-error jsdom ships no types here; the tests use only its window.
import { JSDOM as UntypedJSDOM } from 'jsdom';
import { playableAddress, VideoPlayer } from './video-player';

const JSDOM = UntypedJSDOM as new (html: string, options: { url: string }) => { window: Window & typeof globalThis };
const SHELL = 'http://localhost:4300';

function fixture() {
  const dom = new JSDOM('<div class="device-screen"></div>', { url: `${SHELL}/` });
  const doc = dom.window.document;
  // jsdom has no media playback: these stand for the browser's.
  const media = dom.window.HTMLMediaElement.prototype;
  // Set on this window's prototype before the player exists, so the video element it creates
  // inherits all three. play() returns a promise as a browser's does, and the player attaches its
  // catch to it.
  media.play = () => Promise.resolve();
  media.pause = () => undefined;
  media.load = () => undefined;
  const notes: [string, string, unknown][] = [];
  const player = new VideoPlayer(doc, doc.querySelector<HTMLElement>('.device-screen')!, {
    note: (view, text, detail) => void notes.push([view, text, detail]),
  });
  const part = (name: string) => doc.querySelector<HTMLElement>(`[data-testid="${name}"]`)!;
  const play = (data: unknown, view: 'main' | 'sidemenu' = 'main') =>
    player.handle(view, { type: 'event', event: 'playVideo', data });
  return { dom, player, notes, part, play, video: () => part('native-video') as HTMLVideoElement };
}

describe('the phone video player', () => {
  it('plays the asked address full screen, and closes on its button', () => {
    const { player, part, play, video, notes } = fixture();
    assert.equal(part('native-video-player').hidden, true);
    assert.equal(play({ source: 'kinloom', video_id: '/media/videos/7-mid.mp4' }), true);
    assert.equal(player.isOpen, true);
    assert.equal(video().getAttribute('src'), `${SHELL}/media/videos/7-mid.mp4`);
    assert.equal(video().controls, true);
    assert.deepEqual(notes[0], ['main', 'video player opened (kinloom)', `${SHELL}/media/videos/7-mid.mp4`]);

    part('native-video-close').click();
    assert.equal(part('native-video-player').hidden, true);
    // Closing removes the attribute instead of setting it to an empty text, so it reads null here.
    assert.equal(video().getAttribute('src'), null);
    assert.equal(notes.at(-1)?.[1], 'video player closed');
  });

  it('replaces the shown video with a newer request, and leaves every other message to the shell', () => {
    const { player, play, video } = fixture();
    play({ source: 'kinloom', video_id: 'https://cdn.test/a.mp4' });
    play({ source: 'kinloom', video_id: 'blob:http://localhost:4300/9f1c' });
    assert.equal(video().getAttribute('src'), 'blob:http://localhost:4300/9f1c');
    assert.equal(player.handle('main', { type: 'event', event: 'pageChanged', data: {} }), false);
    // The name matches but the type is not "event", and handle() needs both before it takes a
    // message.
    assert.equal(player.handle('main', { type: 'plugin', name: 'playVideo' }), false);
  });

  it('shows a failure in place of a video that cannot be read, and a newer one plays again', () => {
    const { dom, play, part, video, notes } = fixture();
    play({ source: 'kinloom', video_id: '/media/broken.mp4' });
    // The event comes from jsdom's own window because its dispatchEvent rejects Node's global
    // Event. It must follow a play request: the player ignores errors while it is closed or has no
    // src.
    video().dispatchEvent(new dom.window.Event('error'));
    assert.equal(part('native-video-failure').hidden, false);
    assert.equal(video().hidden, true);
    assert.equal(notes.at(-1)?.[1], 'video playback failed');

    play({ source: 'kinloom', video_id: '/media/ok.mp4' });
    assert.equal(part('native-video-failure').hidden, true);
    assert.equal(video().hidden, false);
  });

  it('refuses an address that is not a video address, without opening', () => {
    const { player, play, video, notes } = fixture();
    // The empty text has to be refused before parsing, since resolved against the origin it would
    // give the shell's own http address. The first two parse as addresses but fail on their
    // protocol, and the last two are not texts.
    for (const id of ['javascript:alert(1)', 'data:text/html,<b>x</b>', '', undefined, 42]) {
      assert.equal(play({ source: 'kinloom', video_id: id }), true);
    }
    // Data that is no record is read as an empty one, so its video_id is undefined. This is the
    // sixth refusal, after the five in the loop, and handle() still returns true because the
    // message was a play request.
    assert.equal(play('not a record'), true);
    assert.equal(player.isOpen, false);
    assert.equal(video().getAttribute('src'), null);
    assert.deepEqual(
      notes.map(([, text]) => text),
      Array(6).fill('video address refused'),
    );
  });

  it('tells playable addresses', () => {
    assert.equal(playableAddress('/v.mp4', SHELL), `${SHELL}/v.mp4`);
    assert.equal(playableAddress('http://api.test:4301/v.mp4', SHELL), 'http://api.test:4301/v.mp4');
    assert.equal(playableAddress('file:///sdcard/v.mp4', SHELL), undefined);
  });
});
