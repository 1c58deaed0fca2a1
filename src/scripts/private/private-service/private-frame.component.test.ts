import {
  Component,
  EnvironmentInjector,
  InjectionToken,
  createEnvironmentInjector,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AREA_INJECTORS } from '../../common/core/di';
import { useFormTexts } from '../../common/ui/forms/forms-testing';
import {
  ActionBuilder,
  KlDropDownService,
  MenuBuilder,
  MENU_HELPER_PROVIDERS,
  MENU_PROVIDERS,
  DROP_DOWN_SERVICE,
  MENU_HELPER,
} from '../../common/ui/menu';
import { NavigationContext, NAVIGATION, NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { Pubsub } from '../../common/core/pubsub';
import { EVENT_ADD_COMPONENT } from '../../common/family/timeline';
import { type AsideTab } from '../aside/aside.component';
import { FRAME_LATER_PARTS } from './frame-later-parts';
import { MainController } from './main-controller';
import { KlPrivateFrame } from './private-frame.component';

/** The aside's contract with the page, without its panels. */
@Component({ selector: 'kl-aside', template: '' })
class AsideStandIn {
  static made: AsideStandIn[] = [];
  readonly element = inject(ElementRef).nativeElement as HTMLElement;
  constructor() {
    AsideStandIn.made.push(this);
  }
  readonly asideTab = input<AsideTab | null | undefined>();
  readonly showAside = output<AsideTab>();
  readonly hideAside = output<void>();
}

/** Only the tours' module registers it: the overlay must be made in that module's injector. */
const TOURS_ONLY = new InjectionToken<string>('tours only');

@Component({ selector: 'kl-guide', template: '{{ tours }}' })
class GuideStandIn {
  protected readonly tours = inject(TOURS_ONLY, { optional: true }) ?? 'frame injector';
}

@Component({ selector: 'kl-progress', template: '' })
class ProgressStandIn {}

/** Only the feed's area registers it. */
const FEED_ONLY = new InjectionToken<string>('feed only');

@Component({ selector: 'kl-test-event-add', template: '{{ text }}' })
class EventAddStandIn {
  protected readonly text = inject(FEED_ONLY);
}

const bar = (location: string, style: string, ...names: string[]) => {
  const builder = MenuBuilder.create().forReplacementOf(location);
  for (const name of names)
    builder.withAction(ActionBuilder.create().named(name).withLabel('common.form.save').build());
  return builder.withStyle(style).build();
};

async function setUp(options: { before?: () => void; settle?: boolean } = {}) {
  // The page's state classes: a page left by an earlier test file ("feed") would ask for the new-post bar.
  document.body.setAttribute('class', '');
  AsideStandIn.made = [];
  // The aside, the upload bar and the tours' overlay wait for the first screen: each test says when it is up.
  let idle!: () => void;
  const whenIdle = new Promise<void>((resolve) => (idle = resolve));
  const asked: string[] = [];
  const part =
    <T>(name: string, type: T) =>
    () => {
      asked.push(name);
      return Promise.resolve(type);
    };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: FRAME_LATER_PARTS,
        useValue: {
          whenIdle: () => whenIdle,
          aside: part('aside', AsideStandIn),
          progress: part('progress', ProgressStandIn),
          guide: () => {
            asked.push('guide');
            const injector = createEnvironmentInjector(
              [{ provide: TOURS_ONLY, useValue: 'tours injector' }],
              TestBed.inject(EnvironmentInjector),
            );
            return Promise.resolve({ component: GuideStandIn, injector });
          },
        },
      },
      ...MENU_PROVIDERS,
      ...MENU_HELPER_PROVIDERS,
      MainController,
      { provide: DROP_DOWN_SERVICE, useClass: KlDropDownService },
      { provide: NAVIGATION_CONTEXT, useExisting: NavigationContext },
      { provide: NAVIGATION, useValue: { onNavSuccess: () => () => undefined } },
    ],
  });
  await useFormTexts(null);
  const helper = TestBed.inject(MENU_HELPER);
  await helper.changeMenus(bar('header', 'horizontal default', 'burger', 'search')).executeAsync();
  await helper.changeMenus(bar('footer', 'actions-bar', 'notifications', 'photoAdd')).executeAsync();
  options.before?.();
  const fixture = TestBed.createComponent(KlPrivateFrame);
  const el: HTMLElement = fixture.nativeElement;
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  if (options.settle !== false) await refresh();
  const firstScreenUp = async () => {
    idle();
    // The parts come in later turns: their fetch, then their drawing.
    await new Promise((resolve) => setTimeout(resolve));
    await refresh();
  };
  const which = (id: string) =>
    [...el.querySelectorAll(`#${id} .kl-toolbar > kl-toolbar-choice`)].map((choice) => choice.getAttribute('which'));
  // The aside drawn in the frame, if any.
  const aside = () => AsideStandIn.made.find((made) => el.contains(made.element)) ?? null;
  return {
    el,
    fixture,
    helper,
    refresh,
    firstScreenUp,
    asked,
    which,
    aside,
    pubsub: TestBed.inject(Pubsub),
    main: TestBed.inject(MainController),
  };
}

/** The frame's first drawing under the given header; the bars then come in later turns. */
async function drawWithHeader(...names: string[]) {
  const frame = await setUp({
    settle: false,
    before: () =>
      TestBed.inject(MENU_HELPER)
        .changeMenus(bar('header', 'horizontal', ...names))
        .execute(),
  });
  let held = true;
  void frame.helper.barsDrawn().then(() => (held = false));
  frame.fixture.detectChanges();
  return { ...frame, held: () => held };
}

describe('the signed-in frame', () => {
  it('draws the published header and footer in their frames, and follows every publish', async () => {
    const { el, helper, refresh, which } = await setUp();
    expect(el.querySelector('#main-header > kl-menu')?.id).toBe('main-header-menu');
    expect(el.querySelector('#main-footer > kl-menu')?.id).toBe('main-footer-menu');
    expect([which('main-header-menu'), which('main-footer-menu')]).toEqual([
      ['burger', 'search'],
      ['notifications', 'photoAdd'],
    ]);
    const classes = (id: string) => [...(el.querySelector(`#${id} .kl-toolbar`)?.classList ?? [])].sort();
    expect([classes('main-header-menu'), classes('main-footer-menu')]).toEqual([
      ['default', 'horizontal', 'kl-toolbar'],
      ['actions-bar', 'kl-toolbar'],
    ]);

    // A replaced header is a new record in the layout.
    await helper.changeMenus(bar('header', 'horizontal', 'previous', 'title')).executeAsync();
    await refresh();
    expect([which('main-header-menu'), which('main-footer-menu')]).toEqual([
      ['previous', 'title'],
      ['notifications', 'photoAdd'],
    ]);
  });

  it('draws the frame first, then its bars a few choices at a time, each time in a task of its own, and holds the bars until all are there', async () => {
    const { which, held } = await drawWithHeader('burger', 'search', 'share', 'profile');
    const seen: (string | null)[][][] = [];
    const look = () => {
      const now = [which('main-header-menu'), which('main-footer-menu')];
      if (JSON.stringify(now) !== JSON.stringify(seen.at(-1))) seen.push(now);
    };
    for (let turn = 0; turn < 20 && held(); turn++) {
      look();
      await new Promise((resolve) => setTimeout(resolve));
    }
    look();
    expect(held()).toBe(false);
    expect(seen).toEqual([
      [[], []],
      [['burger', 'search'], []],
      [['burger', 'search', 'share', 'profile'], []],
      [
        ['burger', 'search', 'share', 'profile'],
        ['notifications', 'photoAdd'],
      ],
    ]);
  });

  it("lets a task queued as the frame is drawn (a chunk's evaluation, an answer) run between the bars' turns, even where the platform yields ahead of such tasks", async () => {
    const platform = globalThis as { scheduler?: { yield(): Promise<void> } };
    platform.scheduler = { yield: () => Promise.resolve() };
    try {
      const { which, held } = await drawWithHeader('burger', 'search', 'share', 'profile');
      const drawnThen = await new Promise<(string | null)[]>((resolve) =>
        setTimeout(() => resolve(which('main-header-menu'))),
      );
      expect(held()).toBe(true);
      expect(drawnThen.length).toBeLessThan(4);
    } finally {
      delete platform.scheduler;
    }
  });

  it('draws the bar as published now at each turn when a publish comes between them', async () => {
    const { helper, which, held } = await drawWithHeader('burger', 'search', 'share', 'profile', 'birthdays', 'help');
    const seen: (string | null)[][] = [];
    for (let turn = 0; turn < 20 && held(); turn++) {
      const header = which('main-header-menu');
      if (JSON.stringify(header) !== JSON.stringify(seen.at(-1))) seen.push(header);
      if (header.length === 2 && seen.length === 2) {
        await helper.changeMenus(bar('header', 'horizontal', 'burger', 'search', 'title', 'previous')).executeAsync();
      }
      await new Promise((resolve) => setTimeout(resolve));
    }
    seen.push(which('main-header-menu'));
    expect(seen[1]).toEqual(['burger', 'search']);
    expect(seen.slice(2).flat()).not.toContain('share');
    expect(seen.at(-1)).toEqual(['burger', 'search', 'title', 'previous']);
  });

  it('lets the bars go when it is gone before they are drawn', async () => {
    const { fixture, helper } = await setUp({ settle: false });
    let held = true;
    void helper.barsDrawn().then(() => (held = false));
    fixture.destroy();
    await new Promise((resolve) => setTimeout(resolve));
    expect(held).toBe(false);
  });

  it('shows the aside on its tab while open, pushes it with the side menu, and takes its tab and close presses', async () => {
    const { el, refresh, firstScreenUp, asked, aside, pubsub, main } = await setUp();
    // The closed aside's panels, the upload bar and the overlay are not drawn (or fetched) with the frame.
    expect([asked, aside()]).toEqual([[], null]);
    await firstScreenUp();
    expect(asked.sort()).toEqual(['aside', 'guide', 'progress']);
    expect(el.querySelector('kl-progress')?.classList.contains('frame-progress')).toBe(true);
    expect(el.querySelector('kl-guide')?.textContent).toBe('tours injector');
    const region = el.querySelector('#aside')!;
    const seen = () => ({
      open: region.classList.contains('open'),
      visible: aside()!.element.classList.contains('visible'),
      tab: aside()!.asideTab(),
    });
    expect(seen()).toEqual({ open: false, visible: false, tab: undefined });

    pubsub.publish('private:sidebar:toggle', 'birthdays');
    await refresh();
    expect(seen()).toEqual({ open: true, visible: true, tab: 'birthdays' });

    aside()!.showAside.emit('notifications');
    await refresh();
    expect(seen()).toEqual({ open: true, visible: true, tab: 'notifications' });

    aside()!.hideAside.emit();
    await refresh();
    expect(seen()).toEqual({ open: false, visible: false, tab: 'notifications' });

    expect(region.classList.contains('pushed')).toBe(false);
    pubsub.publish('private:menu:toggle');
    await refresh();
    expect([main.showMenu(), region.classList.contains('pushed')]).toEqual([true, true]);
  });

  it('draws the aside as soon as it opens, before the first screen is up, and once', async () => {
    const { refresh, firstScreenUp, asked, aside, pubsub } = await setUp();
    pubsub.publish('private:sidebar:toggle', 'notifications');
    await refresh();
    expect(asked).toEqual(['aside']);
    expect(aside()!.element.classList.contains('visible')).toBe(true);
    expect(aside()!.asideTab()).toBe('notifications');

    await firstScreenUp();
    expect(asked.filter((name) => name === 'aside')).toHaveLength(1);
    expect(document.querySelectorAll('kl-aside')).toHaveLength(1);
  });

  it('hosts the new-post bar the feed registered, made with the services of its area', async () => {
    const { el } = await setUp({
      before: () => {
        const feed = createEnvironmentInjector(
          [
            { provide: EVENT_ADD_COMPONENT, useValue: EventAddStandIn },
            { provide: FEED_ONLY, useValue: 'from the feed' },
          ],
          TestBed.inject(EnvironmentInjector),
        );
        TestBed.inject(AREA_INJECTORS).push(feed);
      },
    });
    expect(el.querySelector('kl-test-event-add')?.textContent).toBe('from the feed');
  });
});
