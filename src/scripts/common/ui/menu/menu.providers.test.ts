/*
 * Checks that the menu providers, taken without the phone's, resolve to the expected shared
 * objects. Each test starts from a TestBed configured with the same provider list and asks its
 * injector for tokens. One test looks entries up by string name, the others go through the
 * exported tokens and mostly compare by identity, because readers of the layout and the tables
 * must all hold the same object.
 */
import { TestBed } from '@angular/core/testing';
import { named } from '../../core/di';
import { ActionBuilder } from './model/action-builder';
import { MENU_MODULE_PROVIDERS } from './kinloom.menu.chunk';
import { Menu } from './model/menu';
import { MenuBuilder } from './model/menu-builder';
import { MENU_EVENT, MENU_LOCATION, MENU_STYLE, NO_MENU } from './model/menu-tables';
import { KL_TOOLBAR_CHOICE_TYPE } from './model/toolbar-choice-type';
import {
  ACTION_BUILDER,
  KL_TOOLBAR_CHOICE_TYPE_TOKEN,
  MENU_BUILDER,
  MENU_EVENT_TOKEN,
  MENU_LAYOUT,
  MENU_LOCATION_TOKEN,
  MENU_STYLE_TOKEN,
  NO_MENU_TOKEN,
  NO_MENUS,
} from './tokens';

describe('kinloom.menu registrations', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: MENU_MODULE_PROVIDERS }));

  it('registers every name of the module', () => {
    const names = [
      'actionBuilder',
      'menuBuilder',
      'MENU_LAYOUT',
      'noMenus',
      'KL_TOOLBAR_CHOICE_TYPE',
      'MENU_EVENT',
      'MENU_LOCATION',
      'MENU_STYLE',
      'NO_MENU',
      'klDropDownService',
    ];
    // Names of a chunk count as later ones at start: ask the chunk's registrations themselves.
    expect(names.filter((name) => TestBed.inject(named(name), null) === null)).toEqual([]);
  });

  it('shares one builder of each kind and one layout, built empty at version 1', () => {
    expect(TestBed.inject(ACTION_BUILDER)).toBeInstanceOf(ActionBuilder);
    expect(TestBed.inject(ACTION_BUILDER)).toBe(TestBed.inject(ACTION_BUILDER));
    expect(TestBed.inject(MENU_BUILDER)).toBeInstanceOf(MenuBuilder);
    expect(TestBed.inject(MENU_BUILDER)).toBe(TestBed.inject(MENU_BUILDER));
    const layout = TestBed.inject(MENU_LAYOUT);
    expect(layout).toBeInstanceOf(Menu);
    expect(layout).toMatchObject({ actions: {}, changeType: {}, style: {}, visible: true, version: 1 });
    expect(TestBed.inject(MENU_LAYOUT)).toBe(layout);
  });

  it('gives the tables under their names', () => {
    expect(TestBed.inject(MENU_EVENT_TOKEN)).toBe(MENU_EVENT);
    expect(TestBed.inject(MENU_LOCATION_TOKEN)).toBe(MENU_LOCATION);
    expect(TestBed.inject(MENU_STYLE_TOKEN)).toBe(MENU_STYLE);
    expect(TestBed.inject(KL_TOOLBAR_CHOICE_TYPE_TOKEN)).toBe(KL_TOOLBAR_CHOICE_TYPE);
    expect(TestBed.inject(NO_MENU_TOKEN)).toBe('klMenuNone');
    // A set drops duplicates, so two events sharing a value would count once.
    expect(new Set(Object.values(MENU_EVENT)).size).toBe(2);
  });

  it('offers the empty bars: one placeholder shared by the header, footer and side menu', () => {
    const none = TestBed.inject(NO_MENUS);
    // Array equality is ordered, so this also fixes the order in which the containers are added.
    expect(Object.keys(none.actions)).toEqual(['header', 'footer', 'left']);
    const placeholders = Object.values(none.actions).map((container) => container[NO_MENU]);
    // Objects enter a set by identity: three equal copies would give 3, one shared placeholder
    // gives 1.
    expect(new Set(placeholders).size).toBe(1);
    expect(placeholders[0]).toMatchObject({ visible: true, componentType: 'button', order: 0 });
    // An empty string label would fail here, since ?? falls through to the icon only on null or
    // undefined.
    expect(placeholders[0].label ?? placeholders[0].icon).toBeUndefined();
    expect(none.changeType).toEqual({ header: 'replace', footer: 'replace', left: 'replace' });
    expect(TestBed.inject(NO_MENUS)).toBe(none);
  });
});
