import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { NavigationContext, NAVIGATION_CONTEXT } from '../../core/navigation';
import { FakeSessionBridge, sessionTestProviders } from '../../core/session/session-testing';
import { SessionManager } from '../../core/session';
import { TRANSLATION_LOADER, TranslateService } from '../../core/translate';
import type { TranslationTable } from '../../core/translate';
import { createComponent, createEnvironmentInjector, EnvironmentInjector, Injector } from '@angular/core';
import {
  GUIDE,
  GUIDE_PROVIDERS,
  GUIDE_SERVICE,
  Guide,
  GuideBuilder,
  GuideService,
  KlGuide,
  type GuideDefinition,
} from './index';
import { provideTestingHttpClient } from '../../core/http/http-client-testing';

const TOUR = GUIDE.PROFILE.TABS;
const TABLES: Record<string, TranslationTable> = { en: enJson, fr: frJson };

/** A target on the page; jsdom lays nothing out, so its box is given. */
function target(id: string): HTMLElement {
  const element = document.createElement('button');
  element.id = id;
  element.getBoundingClientRect = () => ({ top: 100, left: 40, width: 120, height: 30 }) as DOMRect;
  document.body.append(element);
  return element;
}

/** `named`: the names registered at the root, as a test page has them; the app has them only in the module. */
async function setUp(lang = 'en', named = true) {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  document.body.className = '';
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  const bridge = new FakeSessionBridge();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestingHttpClient(),
      ...sessionTestProviders(bridge),
      { provide: NAVIGATION_CONTEXT, useExisting: NavigationContext },
      { provide: TRANSLATION_LOADER, useValue: (key: string) => TABLES[key] },
      ...(named ? GUIDE_PROVIDERS : []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  const using = translate.use(lang);
  await vi.runAllTimersAsync();
  await using;
  TestBed.inject(SessionManager).setHelpScenarios([TOUR, GUIDE.FEED.SHARE_BUTTON]);
  const service = TestBed.inject(GuideService);
  const http = TestBed.inject(HttpTestingController);
  let fixture: ComponentFixture<KlGuide> | undefined;
  const render = () => {
    fixture = TestBed.createComponent(KlGuide);
    fixture.detectChanges();
    return fixture;
  };
  /** Timers run, then the view is drawn. */
  const later = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture?.detectChanges();
  };
  const box = () => document.querySelector<HTMLElement>('.guide-box');
  const buttons = () => [...(box()?.querySelectorAll('button') ?? [])].map((b) => b.textContent!.trim());
  const classes = () => ['guide-active', 'guide-no-overlay'].filter((name) => document.body.classList.contains(name));
  return { bridge, service, http, render, later, box, buttons, classes };
}

function tour(overrides: Partial<GuideDefinition> = {}, ...ids: string[]): GuideDefinition {
  const steps = (ids.length ? ids : ['header', 'timeline']).map((id) => {
    target(id);
    return { selector: `#${id}`, title: 'GUIDE.MENU.STORY', position: 'bottom' as const };
  });
  return { guideId: TOUR, times: 2, steps, overlay: true, ...overrides };
}

describe('the tour overlay', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('a tour counts, blocks and shows only while an overlay is on the page', async () => {
    const { service, bridge, render, later, box, classes } = await setUp();
    service.addGuide(tour());
    service.start(TOUR);
    const count = () => Number(bridge.storage.get('guide.timeline.discover') ?? 0);
    expect([service.isRunning, count()]).toEqual([false, 0]);

    const fixture = render();
    service.start(TOUR, 300);
    expect([service.isRunning, count()]).toEqual([true, 1]);
    await later(299);
    expect(box()).toBeNull();
    await later(1);
    expect(box()?.textContent).toContain('See the stories shared about this person.');

    // The overlay leaves: the running tour ends with it, and nothing counts any more.
    expect(classes()).toEqual(['guide-active']);
    fixture.destroy();
    await later();
    expect([service.isRunning, classes()]).toEqual([false, []]);
    service.start(TOUR);
    expect([service.isRunning, count()]).toEqual([false, 1]);
  });

  it("follows the tours' module's own service, not a root instance of the class", async () => {
    await setUp('en', false);
    // As the lazy module registers it: its own instances under the names.
    const chunk = createEnvironmentInjector(
      [Guide, GuideBuilder, GuideService, ...GUIDE_PROVIDERS],
      TestBed.inject(EnvironmentInjector),
    );
    const own = chunk.get(GUIDE_SERVICE);
    expect(own).not.toBe(TestBed.inject(GuideService));
    // Made in a slot of the frame, whose injector reaches the root, not the module.
    const overlay = createComponent(KlGuide, { environmentInjector: chunk, elementInjector: TestBed.inject(Injector) });
    expect([own.hasOverlay(), TestBed.inject(GuideService).hasOverlay()]).toEqual([true, false]);
    overlay.destroy();
    chunk.destroy();
  });

  it('walks the steps with Back, Next and Done, in the language of the screens', async () => {
    const { service, render, later, buttons, box, classes } = await setUp('fr');
    const onComplete = vi.fn();
    const onExit = vi.fn();
    service.addGuide(tour(), { onComplete, onExit });
    render();
    service.start(TOUR);
    await later();
    expect(buttons()).toEqual(['Passer', 'Suivant', 'Ne plus afficher cette aide']);
    expect(document.activeElement?.textContent?.trim()).toBe('Suivant');
    expect(box()?.querySelectorAll('.guide-bullets li').length).toBe(2);
    expect(box()?.getAttribute('aria-label')).toBe('Visite guidée');
    expect(classes()).toEqual(['guide-active']);

    box()!.querySelector<HTMLElement>('.guide-next')!.click();
    await later();
    expect(buttons()).toEqual(['Précédent', 'Terminer', 'Ne plus afficher cette aide']);
    expect(box()?.textContent).toContain('Étape 2 sur 2');
    box()!.querySelector<HTMLElement>('.guide-done')!.click();
    await later();
    expect([service.isRunning, box(), classes(), onComplete.mock.calls.length, onExit.mock.calls.length]).toEqual([
      false,
      null,
      [],
      1,
      0,
    ]);
  });

  it.each([
    ['Escape', (box: HTMLElement) => box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['Skip', (box: HTMLElement) => box.querySelector<HTMLElement>('.guide-skip')!.click()],
    ['a press on the dimmed page', () => document.querySelector<HTMLElement>('.guide-shade')!.click()],
  ])('%s ends the tour and frees the service for the next one', async (_how, end) => {
    const { service, render, later, box, classes } = await setUp();
    const onExit = vi.fn();
    service.addGuide(tour({ exitOnOverlayClick: true }), { onExit });
    render();
    service.start(TOUR);
    await later();
    end(box()!);
    expect(service.isRunning).toBe(false);
    await later();
    expect([box(), classes(), onExit.mock.calls.length]).toEqual([null, [], 1]);
  });

  it('a tour without overlay leaves the page usable; its element pressed ends it with closeOnClick', async () => {
    const { service, render, later, box, classes } = await setUp();
    service.addGuide(tour({ overlay: false, closeOnClick: true }, 'share'));
    render();
    service.start(TOUR);
    await later();
    expect([!!box(), document.querySelector('.guide-shade'), classes()]).toEqual([
      true,
      null,
      ['guide-active', 'guide-no-overlay'],
    ]);
    document.getElementById('share')!.click();
    await later();
    expect([service.isRunning, box()]).toEqual([false, null]);
  });

  it('the last allowed showing still shows and marks the tour viewed; dismissing marks it viewed too', async () => {
    const { service, http, render, later, box } = await setUp();
    const viewed = () => http.expectOne('http://api.test/help_scenarios/timeline/discover').flush(null);
    service.addGuide(tour({ times: 1 }));
    render();
    service.start(TOUR);
    viewed();
    await later();
    expect(box()).not.toBeNull();

    service.addGuide({ ...tour({ times: 3 }), guideId: GUIDE.FEED.SHARE_BUTTON });
    service.stop();
    await later();
    service.start(GUIDE.FEED.SHARE_BUTTON);
    await later();
    box()!.querySelector<HTMLElement>('.guide-dismiss')!.click();
    http.expectOne('http://api.test/help_scenarios/menu/share_button').flush(null);
    expect(service.isRunning).toBe(false);
    expect(TestBed.inject(SessionManager).getHelpScenarios()).toEqual([]);
  });
});
