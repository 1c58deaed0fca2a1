/*
 * Checks the ready-made header and footer menus for modals and OK/cancel screens, and the actions
 * they share. Each menu is taken from a fresh injector and flattened into one line of text per
 * location, which is compared with a table of expected lines. Further tests look at object
 * identity, because some entries are shared between menus while others are copies, and at the
 * handlers, which must end in a cancel exit or a message on the event bus.
 */
import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../../core/navigation';
import { Pubsub } from '../../../core/pubsub';
import type { Action } from '../model/action';
import { Menu } from '../model/menu';
import { ACTION_PROVIDERS } from '../menu.providers';
import {
  BURGER_ACTION,
  CANCEL_ACTION,
  CLOSE_ACTION,
  FOOTER_OK_CANCEL_DELETE_MENU,
  FOOTER_OK_CANCEL_MENU,
  HEADER_OK_CANCEL_MENU,
  MODAL_CANCEL_HEADER_MENU,
  MODAL_HEADER_MENU,
  MODAL_OK_CANCEL_DELETE_MENU,
  MODAL_OK_CANCEL_HEADER_MENU,
  MODAL_OK_CANCEL_MENU,
  PREVIOUS_ACTION,
  TITLE_ACTION,
} from '../tokens';
import { SHARED_MENU_PROVIDERS } from './index';

/**
 * Returns the navigation mock, so that a test can count the cancel exits. The tests about layout
 * need it too, because the cancel and previous actions inject NAVIGATION while they are created.
 */
function setUp() {
  const navigation = { exitCancel: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [...ACTION_PROVIDERS, ...SHARED_MENU_PROVIDERS, { provide: NAVIGATION, useValue: navigation }],
  });
  return navigation;
}

/** Per location: "name order" left to right, then the style and the change type. */
function layout(menu: Menu): Record<string, string> {
  // Walks over the locations that the menu really has, so a location too many fails the comparison
  // just like a missing one.
  const seen: Record<string, string> = {};
  for (const [location, container] of Object.entries(menu.actions)) {
    // The sort is stable: entries with the same order keep the sequence in which they were added.
    const entries = Object.values(container).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    const types = menu.changeType as Record<string, string>;
    const style = (menu.style as Record<string, string>)[location];
    seen[location] = `${entries.map((a) => `${a.name} ${a.order}`).join(', ')} | ${style} | ${types[location]}`;
  }
  return seen;
}

const modalHeader = 'cancel 0, title 2, close 3 | horizontal | replace';
/**
 * Title and ok both have order 2, so their sequence here rests on the title having been added
 * first.
 */
const okCancelHeader = 'previous 1, title 2, ok 2 | ok-cancel horizontal | update';
/**
 * Ends before the change type, because the menus differ there: the delete variant updates the
 * modal header, while the other two replace it.
 */
const okCancelModalHeader = 'cancel 0, title 2, close 3, ok 3 | ok-cancel horizontal';

describe('shared menus', () => {
  // Each row gives the name for the test title, the token to inject and the expected line per
  // location. The delete entry has order -1, which puts it left of cancel at 0 without renumbering
  // the rest.
  it.each<[string, InjectionToken<Menu>, Record<string, string>]>([
    ['modalHeaderMenu', MODAL_HEADER_MENU, { header: 'previous 1, title 2 | horizontal | update', modalHeader }],
    [
      'modalCancelHeaderMenu',
      MODAL_CANCEL_HEADER_MENU,
      { header: 'previous 1, title 2 | horizontal | replace', modalHeader },
    ],
    [
      'modalOkCancelHeaderMenu',
      MODAL_OK_CANCEL_HEADER_MENU,
      { header: 'previous 1, title 2, ok 2 | horizontal | update', modalHeader },
    ],
    [
      'headerOkCancelMenu',
      HEADER_OK_CANCEL_MENU,
      { header: okCancelHeader, modalHeader: `${okCancelModalHeader} | replace` },
    ],
    [
      'footerOkCancelMenu',
      FOOTER_OK_CANCEL_MENU,
      { modalFooter: 'cancel 0, ok 1 | horizontal horizontal ok-cancel | replace' },
    ],
    [
      'footerOkCancelDeleteMenu',
      FOOTER_OK_CANCEL_DELETE_MENU,
      { modalFooter: 'remove -1, cancel 0, ok 1 | horizontal ok-cancel delete | replace' },
    ],
    [
      'modalOkCancelMenu',
      MODAL_OK_CANCEL_MENU,
      {
        header: okCancelHeader,
        modalHeader: `${okCancelModalHeader} | replace`,
        modalFooter: 'cancel 0, ok 2 | horizontal horizontal ok-cancel | replace',
      },
    ],
    [
      'modalOkCancelDeleteMenu',
      MODAL_OK_CANCEL_DELETE_MENU,
      {
        header: okCancelHeader,
        modalHeader: `${okCancelModalHeader} | update`,
        modalFooter: 'remove -1, cancel 0, ok 2 | horizontal ok-cancel delete | replace',
      },
    ],
  ])('%s holds its entries in order, with its styles and change types', (_name, token, expected) => {
    setUp();
    expect(layout(TestBed.inject(token))).toEqual(expected);
  });

  it('modalHeaderMenu shows one empty copy of the shared title in both headers', () => {
    setUp();
    const menu = TestBed.inject(MODAL_HEADER_MENU);
    const title = menu.actions['header']['title'];
    // One object stands in both headers, so a label set on it appears in both.
    expect(menu.actions['modalHeader']['title']).toBe(title);
    // The copy keeps the label of one menu from reaching the shared title action and the other
    // users of it.
    expect(title).not.toBe(TestBed.inject(TITLE_ACTION));
    expect(title.label).toBe('');
    expect(title.componentType).toBe('text');
    // Unlike the title, the close entry is the shared action itself, so a handler set on it
    // through this menu is set for its other users as well.
    expect(menu.actions['modalHeader']['close']).toBe(TestBed.inject(CLOSE_ACTION));
  });

  it('is built once and shared', () => {
    setUp();
    // Both lookups go to the same injector, so a menu changed by one user is changed for the next.
    expect(TestBed.inject(MODAL_OK_CANCEL_MENU)).toBe(TestBed.inject(MODAL_OK_CANCEL_MENU));
  });
});

describe('shared action handlers', () => {
  it('cancel, previous and their copies in the menus leave through the navigation cancel exit', () => {
    const navigation = setUp();
    // Two shared actions and two entries taken out of menus: a copy must keep the handler of its
    // original.
    const entries: Action[] = [
      TestBed.inject(CANCEL_ACTION),
      TestBed.inject(PREVIOUS_ACTION),
      TestBed.inject(FOOTER_OK_CANCEL_MENU).actions['modalFooter']['cancel'],
      TestBed.inject(MODAL_CANCEL_HEADER_MENU).actions['header']['previous'],
    ];
    for (const entry of entries) entry.onEvent!.call(entry, 'click', entry.context);
    // With one press per entry, an equal count means that none of the four handlers was lost or
    // ran twice.
    expect(navigation.exitCancel).toHaveBeenCalledTimes(entries.length);
    expect(TestBed.inject(CANCEL_ACTION).context.type).toBe('button');
  });

  it('the burger toggles the side menu over the event bus', () => {
    setUp();
    // The handler looks up publish on the shared Pubsub when it is pressed, so the spy sees the
    // call.
    const published = vi.spyOn(TestBed.inject(Pubsub), 'publish');
    const burger = TestBed.inject(BURGER_ACTION);
    burger.onEvent!.call(burger, 'click', burger.context);
    expect(published).toHaveBeenCalledWith('private:menu:toggle');
    expect(burger.order).toBe(0);
  });
});
