import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import enJson from '../../../../../languages/en.json';
import { KlDateService, KL_DATE_SERVICE } from '../../../core/dates';
import { alias } from '../../../core/di';
import { DateTimeService, LocaleService, DATE_TIME_SERVICE } from '../../../core/locale';
import {
  KlDropDownService,
  MenuHelper,
  ACTION_PROVIDERS,
  MENU_PROVIDERS,
  DROP_DOWN_SERVICE,
  MENU_HELPER,
} from '../../../ui/menu';
import type { Nav, StateParams } from '../../../core/navigation';
import { NavigationBuilder, NAVIGATION, NAVIGATION_CONTEXT } from '../../../core/navigation';
import { CapsService } from '../../sharing/reactions/caps.service';
import { setUpReactions } from '../../sharing/reactions/reactions-testing';
import { CAPS_SERVICE } from '../../sharing/reactions/tokens';
import type { FeedEvent } from '../../stories/records/feed-event';
import { TranslateService } from '../../../core/translate';
import type { TranslationTable } from '../../../core/translate';

export { API, ME } from '../../sharing/reactions/reactions-testing';

/** A story by Luc (6), liked once, on the feed of the member (4). */
export function storyEntry(fields: Partial<FeedEvent> = {}): FeedEvent {
  return {
    id: 31,
    type: 'post',
    publicated_at: 1_700_000_000,
    creator: { id: 6, first_name: 'Luc', last_name: 'Lavergne', gender: 'male' },
    likes_count: 1,
    comments_count: 0,
    caps_count: 0,
    permissions: { is_updatable: true },
    ...fields,
  } as FeedEvent;
}

/**
 * A navigation that records its moves: each as the `Nav` the real builder made, or as the arguments
 * of `goThenExit`. Registered states carry data of their own, as the router's do.
 */
export function recordingNavigation(current: { name: string; params?: StateParams } = { name: 'u.feed' }) {
  const builder = new NavigationBuilder({ href: (name) => `#!/${name}` });
  const moves: Nav[] = [];
  return {
    moves,
    getState: vi.fn((name: string) => ({ name, data: { state: name } })),
    getCurrent: vi.fn(() => ({ name: current.name, params: { ...current.params } })),
    newNav: () => builder.newNav(),
    href: (name: string) => `#!/${name}`,
    navigate: vi.fn((nav: Nav) => {
      moves.push(nav);
      return Promise.resolve(true);
    }),
    go: vi.fn((_name: string, _params?: StateParams, _options?: unknown) => Promise.resolve(true)),
    goThenExit: vi.fn((_name: string, _params?: StateParams) => Promise.resolve(true)),
    exitCancel: vi.fn(() => Promise.resolve()),
    setExit: vi.fn(),
  };
}

/**
 * The frame's world: the app's English tables, the real bus, session, like and tag services, the
 * menus with their drop-downs, the date services with the date library loaded, and a recording
 * navigation. The signed-in member is Claire (4).
 */
export async function setUpFrame(
  options: { extra?: Provider[]; current?: { name: string; params?: StateParams } } = {},
) {
  const navigation = recordingNavigation(options.current);
  const env = await setUpReactions({
    texts: enJson as TranslationTable,
    extra: [
      ...ACTION_PROVIDERS,
      ...MENU_PROVIDERS,
      { provide: MENU_HELPER, useClass: MenuHelper },
      { provide: DROP_DOWN_SERVICE, useClass: KlDropDownService },
      alias(CAPS_SERVICE, CapsService),
      alias(KL_DATE_SERVICE, KlDateService),
      alias(DATE_TIME_SERVICE, DateTimeService),
      { provide: NAVIGATION, useValue: navigation },
      { provide: NAVIGATION_CONTEXT, useValue: { hasState: () => false, addState: vi.fn(), removeState: vi.fn() } },
      ...(options.extra ?? []),
    ],
  });
  env.session.setLocale('en');
  await TestBed.inject(LocaleService).setLocale('en');
  await TestBed.inject(DateTimeService).load();
  await TestBed.inject(TranslateService).loadTableFormats();
  return { ...env, navigation };
}

/** Lets timers of the given length and the promise callbacks after them run. */
export async function wait(ms = 0): Promise<void> {
  await new Promise((done) => setTimeout(done, ms));
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
