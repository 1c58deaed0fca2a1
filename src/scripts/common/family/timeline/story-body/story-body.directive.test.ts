/*
 * Drives the directive through a small host component whose signal supplies the markup, with the
 * player, the module loader and the window service replaced by mocks. The real sanitiser runs, so
 * the tests can compare what the player is handed with what ends up in the element. `setUp`
 * decides where the player comes from, and `show` sets a text and waits until the directive has
 * drawn it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { POST_SERVICE_IMPL, VIDEO_PLACEHOLDERS } from '../../media/post-media';
import { WindowService } from '../../../core/services';
import { LazyAreas } from '../../../core/navigation';
import { KlStoryBody } from './story-body.directive';

@Component({
  selector: 'kl-test-story-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlStoryBody],
  template: `<div data-testid="body" [klStoryBody]="html()"></div>`,
})
class StoryBodyHost {
  readonly html = signal<string | null>(null);
}

/**
 * The foreign `src` has to be gone before the player sees the markup.
 */
const VIDEO =
  '<div class="videoWrapper"><iframe class="x-player" data-video-id="7" src="https://evil.test/"></iframe></div>';

/**
 * With `now` the post service is there from the start, with `placeholders` only the stories' token
 * is filled, and with `later` both are null, so the player can come only from `loadModules`.
 */
function setUp(loaded: 'now' | 'later' | 'placeholders' = 'now') {
  // One entry per binding, in the order they were made, so a test can tell which binding was
  // released.
  const unbinds: ReturnType<typeof vi.fn>[] = [];
  const player = {
    // Marks each placeholder it builds, so the test sees what it was given and what it gave.
    enhanceAllVideoIframes: vi.fn((html: string) => html.replace('videoWrapper', 'videoWrapper fakeIframe')),
    bindVideoPlaceholders: vi.fn((_root: HTMLElement) => {
      const unbind = vi.fn();
      unbinds.push(unbind);
      return unbind;
    }),
  };
  const openExternal = vi.fn();
  // Later: the media module registers the player when a body first needs it.
  const loadModules = vi.fn(async (_names: readonly string[]) => ({
    // Answers only for the post service token, as the loaded module's injector would be asked for
    // it.
    get: (token: unknown) => (token === POST_SERVICE_IMPL ? player : null),
  }));
  TestBed.configureTestingModule({
    providers: [
      { provide: POST_SERVICE_IMPL, useValue: loaded === 'now' ? player : null },
      { provide: VIDEO_PLACEHOLDERS, useValue: loaded === 'placeholders' ? player : null },
      { provide: LazyAreas, useValue: { loadModules } },
      { provide: WindowService, useValue: { openExternal } },
    ],
  });
  const fixture = TestBed.createComponent(StoryBodyHost);
  const show = async (html: string | null) => {
    fixture.componentInstance.html.set(html);
    // The directive draws in an effect, so the element holds the new text only once the fixture is
    // stable.
    await fixture.whenStable();
  };
  const body = () => fixture.nativeElement.querySelector('[data-testid="body"]') as HTMLElement;
  return { fixture, player, unbinds, openExternal, show, body, loadModules };
}

describe('klStoryBody', () => {
  it('sanitises first, then builds the placeholders from what is left and binds them', async () => {
    const { player, show, body } = setUp();
    await show(`<p onclick="alert(1)">Hi<script>alert(2)</script></p>${VIDEO}`);

    const sanitised = '<p>Hi</p><div class="videoWrapper"><iframe class="x-player" data-video-id="7"></iframe></div>';
    expect(player.enhanceAllVideoIframes).toHaveBeenCalledWith(sanitised);
    expect(body().innerHTML).toBe(sanitised.replace('videoWrapper', 'videoWrapper fakeIframe'));
    expect(player.bindVideoPlaceholders).toHaveBeenCalledExactlyOnceWith(body());
  });

  it('a body with a video fetches the media module and then builds its placeholders; one without fetches nothing', async () => {
    const { fixture, player, show, body, loadModules } = setUp('later');
    await show('<p>No video</p>');
    expect([loadModules.mock.calls.length, body().innerHTML]).toEqual([0, '<p>No video</p>']);
    await show(VIDEO);
    // The module arrives after the first drawing; setting it runs the effect again, and only that
    // second run binds. Waiting for the bind call covers the whole chain.
    await vi.waitFor(() => expect(player.bindVideoPlaceholders).toHaveBeenCalledExactlyOnceWith(body()));
    await fixture.whenStable();
    // The single entry also shows that drawing the body again did not start another fetch.
    expect(loadModules.mock.calls).toEqual([[['kinloom.media']]]);
    expect(body().querySelector('.fakeIframe')).not.toBeNull();
  });

  it("with the stories' placeholders, a body with a video builds them without the media module", async () => {
    const { player, show, body, loadModules } = setUp('placeholders');
    await show(VIDEO);
    expect(player.bindVideoPlaceholders).toHaveBeenCalledExactlyOnceWith(body());
    expect([loadModules.mock.calls.length, body().querySelectorAll('.fakeIframe').length]).toEqual([0, 1]);
  });

  it('binds again for a new text and unbinds the old binding, and the last when removed', async () => {
    const { fixture, unbinds, show, body } = setUp();
    await show('<p>One</p>');
    await show('<p>Two</p>');
    expect(body().innerHTML).toBe('<p>Two</p>');
    // The second text released the first binding once, while its own binding is still in use.
    expect(unbinds.map((unbind) => unbind.mock.calls.length)).toEqual([1, 0]);

    fixture.destroy();
    expect(unbinds.map((unbind) => unbind.mock.calls.length)).toEqual([1, 1]);
  });

  it('opens a web link outside the app instead of leaving it', async () => {
    const { openExternal, show, body } = setUp();
    await show('<a href="https://family.test/a">site</a>');
    // It has to bubble to reach the handler on the body element, and be cancelable, since
    // otherwise `defaultPrevented` would stay false whatever the handler did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    body().querySelector('a')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(openExternal).toHaveBeenCalledWith('https://family.test/a');
  });
});
