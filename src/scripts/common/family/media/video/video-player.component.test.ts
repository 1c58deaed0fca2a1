/*
 * Checks the phone's video player through a host component, a bridge over a test shell and the
 * page it draws. `setUp` gives the host a source and an owner before the first change detection,
 * then returns readers that query the page anew at each call. A test clicks or calls `change`,
 * then reads what the shell was sent, which block is shown and what the host counted.
 * `onCannotPlay` is raised in a microtask, so its count is read only after an awaited turn.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CobaltBridge } from '../../../../../platform/bridge';
import { TEST_SHELL_ORIGIN, testingHost } from '../../../../../platform/bridge/testing-host';
import { COBALT_SERVICE } from '../../../core/bridge';
import { useTestTexts } from '../../../ui/base/ui-testing';
import type { VideoSource, VideoStatusOwner } from './video-player';
import { KlVideoPlayerComponent } from './video-player.component';

/**
 * The nesting follows the dotted keys the player asks for, such as `post.media.error.title` in
 * `VIDEO_FAILED_ERROR`.
 */
const TEXTS = {
  post: {
    media: {
      error: { title: 'Oops, a technical problem has been encountered.', text: 'Please edit your publication.' },
      video: { converting: { title: 'Your video is being processed.' }, play: 'Play the video' },
    },
  },
};

/**
 * Not one of the failed states, so `checkFailure` returns at once and the source alone decides
 * whether the video can play.
 */
const READY: VideoStatusOwner = { media_state: 'video_ready' };

/**
 * Binds both outputs: `onPlay.observed` is then true, which the player requires before it emits.
 * The counters tell how often each output was raised.
 */
@Component({
  imports: [KlVideoPlayerComponent],
  template: `<kl-video-player
    [source]="source()"
    [statusOwner]="owner()"
    (onPlay)="played = played + 1"
    (onCannotPlay)="cannotPlay = cannotPlay + 1"
  />`,
})
class ListeningHost {
  readonly source = signal<VideoSource | null>(null);
  readonly owner = signal<VideoStatusOwner | null>(READY);
  played = 0;
  cannotPlay = 0;
}

/**
 * Leaves the outputs unbound, so `onPlay.observed` is false in the player.
 */
@Component({
  imports: [KlVideoPlayerComponent],
  template: `<kl-video-player [source]="source()" [statusOwner]="owner()" />`,
})
class QuietHost {
  readonly source = signal<VideoSource | null>(null);
  readonly owner = signal<VideoStatusOwner | null>(READY);
}

/**
 * Both signals are set before the first `detectChanges`, so the player's `ngOnChanges` and
 * `ngOnInit` already see the test's values. In that order the source is judged first and the
 * owner's failure second, so a failed owner wins over a playable source at creation.
 */
async function setUp<T extends ListeningHost | QuietHost>(
  host: new () => T,
  source: VideoSource | null,
  owner: VideoStatusOwner | null = READY,
) {
  const t = testingHost();
  const bridge = new CobaltBridge(t.host, { shellOrigin: TEST_SHELL_ORIGIN, logger: { info: vi.fn(), warn: vi.fn() } });
  bridge.init({ manualReady: true });
  await useTestTexts([{ provide: COBALT_SERVICE, useValue: bridge }], TEXTS);
  const fixture = TestBed.createComponent(host);
  fixture.componentInstance.source.set(source);
  fixture.componentInstance.owner.set(owner);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // `in` tells an input left out from one set to null. Both signals are set before the single
  // `detectChanges`, so two inputs given together reach the player in the same `ngOnChanges`.
  const change = (next: { source?: VideoSource | null; owner?: VideoStatusOwner | null }) => {
    if ('source' in next) fixture.componentInstance.source.set(next.source!);
    if ('owner' in next) fixture.componentInstance.owner.set(next.owner!);
    fixture.detectChanges();
  };
  // Keeps only the bridge's event messages, as pairs of name and data, so a comparison with the
  // whole list also proves that no other event was sent.
  const events = () => t.sent.filter((m) => m['type'] === 'event').map((m) => [m['event'], m['data']]);
  const play = () => el.querySelector<HTMLButtonElement>('[data-testid="video-play"]');
  const status = () => el.querySelector<HTMLElement>('[data-testid="video-status"]');
  return { fixture, el, change, events, play, status };
}

/**
 * Has a preview and a file name but no address: the fields a test adds decide whether it can play.
 */
const video = (fields: Partial<Record<string, string>>): VideoSource => ({
  screenshot_url: '/media/7.jpg',
  filename: 'lake.mp4',
  ...fields,
});

describe('kl-video-player', () => {
  // The rows pin the order of `playbackAddress`: local, mid, high, low. With all three qualities
  // present the answer is `/v/m.mp4`, not the high one; without mid it is `/v/h.mp4`.
  it.each([
    ['only a low quality address', video({ low_quality_url: '/v/low.mp4' }), '/v/low.mp4'],
    [
      'a local and a mid quality address',
      { ...video({ mid_quality_url: '/v/mid.mp4' }), mediaType: 'video', local_url: 'blob:x/1' },
      'blob:x/1',
    ],
    [
      'mid, high and low quality addresses',
      video({ high_quality_url: '/v/h.mp4', mid_quality_url: '/v/m.mp4', low_quality_url: '/v/l.mp4' }),
      '/v/m.mp4',
    ],
    [
      'high and low quality addresses',
      video({ high_quality_url: '/v/h.mp4', low_quality_url: '/v/l.mp4' }),
      '/v/h.mp4',
    ],
  ])('with %s, a tap asks the phone to play the first present address', async (_, source, address) => {
    const { play, events, fixture } = await setUp(ListeningHost, source);
    const img = play()!.querySelector('img')!;
    expect([img.getAttribute('src'), img.hasAttribute('data-hj-suppress')]).toEqual(['/media/7.jpg', true]);
    expect(play()!.getAttribute('aria-label')).toBe('Play the video');
    play()!.click();
    expect(events()).toEqual([['playVideo', { source: 'kinloom', video_id: address }]]);
    expect(fixture.componentInstance.played).toBe(1);
  });

  it('plays without anyone listening to onPlay', async () => {
    const { play, events, fixture } = await setUp(QuietHost, video({ mid_quality_url: '/v/m.mp4' }));
    const player = fixture.debugElement.children[0].componentInstance as KlVideoPlayerComponent;
    // The spy leaves the emitter's subscriptions alone, so `observed` still tells the truth and
    // the player skips `emit` by its own check.
    const emit = vi.spyOn(player.onPlay, 'emit');
    play()!.click();
    expect(events()).toHaveLength(1);
    expect(emit).not.toHaveBeenCalled();
  });

  // `ngOnChanges` first finds the mid quality address playable, then `checkFailure` in `ngOnInit`
  // takes the media away again, which is why no play button is drawn.
  it('shows the failure of a story in "audio_failed" even for a video, and checks a new owner record again', async () => {
    const { play, status, change, events } = await setUp(ListeningHost, video({ mid_quality_url: '/v/m.mp4' }), {
      media_state: 'audio_failed',
    });
    expect(play()).toBeNull();
    expect(status()!.querySelector('[role="alert"]')!.textContent!.trim()).toBe(
      'Oops, a technical problem has been encountered.',
    );
    expect(status()!.querySelector('[role="alert"] i')!.className).toBe('fa fa-meh-o');
    expect(status()!.textContent).toContain('Please edit your publication.');
    expect(status()!.textContent).toContain('lake.mp4');

    change({ owner: { media_state: 'video_failed' } });
    expect(status()!.querySelector('[role="alert"]')).not.toBeNull();
    // `statusOwnerChanged` clears the error before it checks the new state, so the alert goes. The
    // status block stays, because only a new source can set `hasMedia` back to true.
    change({ owner: { media_state: 'video_transcoding', pendingConversion: true } });
    expect(status()!.querySelector('[role="alert"]')).toBeNull();
    expect(status()!.textContent).toContain('Your video is being processed.');
    expect(events()).toEqual([]);
  });

  it('shows the loader and the file name for a source without any address, and plays once one comes', async () => {
    const { play, status, change } = await setUp(ListeningHost, video({}));
    expect(play()).toBeNull();
    expect(status()!.querySelectorAll('.kl-video-loader span')).toHaveLength(3);
    expect(status()!.textContent!.trim()).toBe('lake.mp4');

    change({ source: video({ low_quality_url: '/v/l.mp4' }) });
    expect(play()).not.toBeNull();
  });

  it('handles only the source when both inputs change together', async () => {
    const { play, change } = await setUp(ListeningHost, video({}), { media_state: 'video_failed' });
    // `ngOnChanges` takes the source branch and never reaches `statusOwnerChanged` here, so the
    // address alone makes the video playable.
    change({ source: video({ mid_quality_url: '/v/m.mp4' }), owner: { media_state: 'video_failed' } });
    // The new source is playable; the owner's failure is checked again only when the owner alone changes.
    expect(play()).not.toBeNull();
    // A fresh object with the same state still counts as a change, since signals and inputs
    // compare by identity.
    change({ owner: { media_state: 'video_failed' } });
    expect(play()).toBeNull();
  });

  describe('onCannotPlay', () => {
    /** How often the host heard it, once the player's own turn of work is over. */
    async function heard(fixture: { componentInstance: ListeningHost }): Promise<number> {
      // The player queued its `emit` as a microtask before this call, so it runs ahead of the code
      // after this `await`.
      await Promise.resolve();
      return fixture.componentInstance.cannotPlay;
    }

    // The last column is how often the host hears it. Only a failed `media_state` or a missing
    // address counts: the pending flags alone change nothing, as the two local preview rows show.
    it.each([
      ['a failed conversion', video({ mid_quality_url: '/v/m.mp4' }), { media_state: 'video_failed' }, 1],
      ['a failed audio conversion', video({ mid_quality_url: '/v/m.mp4' }), { media_state: 'audio_failed' }, 1],
      ['a source without any address', video({}), READY, 1],
      ['a preview too large to keep, while it converts', { mediaType: 'video' }, { pendingConversion: true }, 1],
      ['a playable video', video({ low_quality_url: '/v/l.mp4' }), READY, 0],
      ['a local preview', { mediaType: 'video', local_url: 'blob:x/1' }, { pendingUpload: true }, 0],
    ])('is raised for %s', async (_, source, owner, times) => {
      const { fixture } = await setUp(ListeningHost, source as VideoSource, owner);
      expect(await heard(fixture)).toBe(times);
    });

    // The source without an address raises it once and sets `cannotPlayTold`; the new owner and
    // the second empty source then add nothing, so the count stays at 1.
    it('is raised once for the same failure, and again after the video could play', async () => {
      const { fixture, change } = await setUp(ListeningHost, video({}));
      change({ owner: { media_state: 'video_transcoding' } });
      change({ source: video({}) });
      expect(await heard(fixture)).toBe(1);

      // A playable source clears `cannotPlayTold`; without this step the failure that follows
      // would not be raised a second time.
      change({ source: video({ mid_quality_url: '/v/m.mp4' }) });
      change({ owner: { media_state: 'video_failed' } });
      // The card hands over a copy of its failed story: still the same failure.
      change({ owner: { media_state: 'video_failed' } });
      expect(await heard(fixture)).toBe(2);
    });
  });
});
