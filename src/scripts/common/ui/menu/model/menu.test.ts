/*
 * Checks a new menu's defaults, then its walks and key lookups against one layout built while the
 * `describe` body runs. The tests share that layout and its two actions, so they must only read
 * the layout.
 */
import { Action } from './action';
import { ActionBuilder } from './action-builder';
import { Menu } from './menu';
import { MenuBuilder } from './menu-builder';

describe('Menu', () => {
  it('starts empty, visible, at version 0', () => {
    const before = Date.now();
    const menu = new Menu();
    // Entries compare in constructor assignment order; `customCopy` is only declared, so it adds
    // no own key.
    expect(Object.entries(menu)).toEqual([
      ['actions', {}],
      ['changeType', {}],
      ['style', {}],
      ['visible', true],
      ['version', 0],
      ['id', menu.id],
    ]);
    expect(menu.id).toBeGreaterThanOrEqual(before);
  });

  const a = ActionBuilder.create().named('a').build();
  const b = ActionBuilder.create().named('b').build();
  // `b` names no location and lands in the header, which the preceding call made the default; `a`
  // is one instance stored twice.
  const layout = MenuBuilder.create().withAction(a, 'header').withAction(b).withAction(a, 'footer').build();

  it('walks its locations and entries', () => {
    const entries: [string, Action, string][] = [];
    Menu.forEachAction(layout, (key, action, location) => entries.push([key, action, location]));
    expect(entries).toEqual([
      ['a', a, 'header'],
      ['b', b, 'header'],
      ['a', a, 'footer'],
    ]);
    const locations: string[] = [];
    Menu.forEachContainer(layout, (container, location) => locations.push(`${location}:${Object.keys(container)}`));
    expect(locations).toEqual(['header:a,b', 'footer:a']);
    const keys: string[] = [];
    layout.forEachContainerAction('header', (key) => keys.push(key));
    layout.forEachContainerAction('missing', (key) => keys.push(key));
    expect(keys).toEqual(['a', 'b']);
  });

  it('walks the entries of a flat menu', () => {
    // With no location ever given, actions go straight into `actions`, keyed by name.
    const flat = MenuBuilder.create<Record<string, Action>>().withAction(a).withAction(b).build();
    const keys: string[] = [];
    flat.forEachContainerAction(undefined, (key, action) => keys.push(`${key}=${action.name}`));
    expect(keys).toEqual(['a=a', 'b=b']);
  });

  it('finds entries by key only among its own keys', () => {
    expect(layout.getActionsNamed('a')).toEqual([a, a]);
    // Every plain object inherits `constructor`, so a lookup without the own-key check would
    // return a function here.
    expect(layout.getActionsNamed('constructor')).toEqual([]);
    expect(layout.getContainerActionsNamed('toString', 'header')).toEqual([]);
    expect(layout.getContainerActionsNamed('b', 'constructor')).toEqual([]);
  });
});
