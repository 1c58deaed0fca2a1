/*
 * Exercises the menu builder: adding actions to locations, merging one menu into another, copying
 * menus, and look-ups and misuse. The merge tests rest on the change type of a location, where
 * UPDATE keeps and extends the current entries and REPLACE swaps them for copies of the incoming
 * ones. Many checks use `toBe` on purpose, because whether an entry is the same object or a copy
 * is the very point of them. Each test builds its own menus and actions, since adding an action
 * can write an order into it and merging changes the target in place.
 */
import { Action } from './action';
import { ActionBuilder } from './action-builder';
import { ActionContainer, Menu } from './menu';
import { MenuBuilder } from './menu-builder';
import { MENU_EVENT, MENU_LOCATION, MENU_STYLE, MenuEvent, NO_MENU } from './menu-tables';
import { catchReports, tickingClock } from '../menu-testing';
import { createNoMenus } from '../no-menus';

beforeEach(() => {
  tickingClock();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Makes a finished visible button at version 1. Leaving out the name or the order leaves that
 * field absent.
 */
const action = (name?: string, order?: number) => {
  const builder = ActionBuilder.create();
  if (name) builder.named(name);
  // Compared with undefined, so that an order of 0 is really set; a plain truth test would skip
  // it.
  if (order !== undefined) builder.atPosition(order);
  return builder.build();
};

/**
 * Returns the reported texts in order of call. `toMatchObject` allows further metadata beside the
 * message, such as the `args` of the reserved word report.
 */
function reportedMessages(report: ReturnType<typeof catchReports>): string[] {
  return report.mock.calls.map(([name, message, metadata]) => {
    expect(name).toBe('MenuBuilderError');
    expect(metadata).toMatchObject({ message });
    return message;
  });
}

describe('MenuBuilder: adding actions', () => {
  it('keys an unnamed action by the entry count, gives it that order and marks the location REPLACE', () => {
    const unnamed = action();
    const menu = MenuBuilder.create().withAction(unnamed, MENU_LOCATION.HEADER).build();
    expect(Object.keys(menu.actions)).toEqual(['header']);
    expect(menu.actions['header']['unnamed#0']).toBe(unnamed);
    expect(unnamed.order).toBe(0);
    // The made-up key belongs to the menu only and is not written back as the action's name.
    expect(unnamed.name).toBeUndefined();
    // No change type was asked for; adding the action marked the location.
    expect(menu.changeType).toEqual({ header: MENU_EVENT.REPLACE });
    expect(menu.version).toBe(1);
  });

  it('orders unordered actions by position, once, for every menu that shares them', () => {
    const [a, b, c, fixed, zero] = [action('a'), action('b'), action('c'), action('fixed', 5), action('zero', 0)];
    // The later calls name no location and go on at "list", the one used last.
    MenuBuilder.create().withAction(a, 'list').withAction(b).withAction(c).build();
    expect([a.order, b.order, c.order]).toEqual([0, 1, 2]);

    // `a` stays first with 0 and `fixed` keeps 5. `zero` was given 0, which counts as unordered,
    // so it gets its position: two entries stand before it, hence 2.
    MenuBuilder.create().withAction(a, 'list').withAction(fixed).withAction(zero).build();
    expect([fixed.order, zero.order]).toEqual([5, 2]);
    // Here it would be first, but the 2 from the earlier menu is already set on the shared action
    // and stays.
    MenuBuilder.create().withAction(zero, 'other').build();
    expect(zero.order).toBe(2);
  });

  it('stores the action itself, replacing an entry under the same key', () => {
    const first = action('ok');
    const second = action('ok');
    const menu = MenuBuilder.create().withAction(first, 'footer').withAction(second).build();
    expect(menu.actions['footer']).toEqual({ ok: second });
    // Adding keeps the very object, unlike merging, which copies new entries unless they are
    // singletons.
    expect(menu.actions['footer']['ok']).toBe(second);
  });

  it('reports a reserved key and stores the action all the same', () => {
    const report = catchReports();
    const remove = action('delete');
    const menu = MenuBuilder.create().withAction(remove, 'footer').build();
    expect(menu.actions['footer']['delete']).toBe(remove);
    expect(reportedMessages(report)).toEqual(["'delete' is a reserved word and cannot be used as a menu action name"]);
    // The key in question is handed over separately from the message text.
    expect(report.mock.calls[0][2]).toEqual(expect.objectContaining({ args: ['delete'] }));
  });

  it('puts an action without a location at the default location', () => {
    const builder = MenuBuilder.create().forReplacementOf(MENU_LOCATION.FOOTER).withAction(action('f'));
    // Naming a location also makes it the default for the calls that follow: "h2" lands in the
    // header, not in the footer.
    builder.withAction(action('h'), MENU_LOCATION.HEADER).withAction(action('h2'));
    const menu = builder.build();
    expect(Object.keys(menu.actions['footer'])).toEqual(['f']);
    expect(Object.keys(menu.actions['header'])).toEqual(['h', 'h2']);
    // MENU_LOCATION.THIS stands for the default location.
    expect(MENU_LOCATION.THIS).toBeUndefined();
  });

  it('keeps a location the change type it was given', () => {
    // `withAction` marks a location REPLACE only when it has no change type yet, so the UPDATE set
    // before survives.
    const menu = MenuBuilder.create().forUpdateOf('header').withAction(action('a')).build();
    expect(menu.changeType).toEqual({ header: MENU_EVENT.UPDATE });
  });

  it('builds a flat menu from actions and a style without a location', () => {
    const a = action('settings');
    // With no location ever given, the actions lie directly in `actions`, the style is a plain
    // string and no change type is recorded.
    const flat = MenuBuilder.create<ActionContainer>().withAction(a).withStyle(MENU_STYLE.VERTICAL).build();
    expect(flat.actions).toEqual({ settings: a });
    expect(flat.style).toBe('vertical');
    expect(flat.changeType).toEqual({});
  });

  it('sets a style at the given or default location, the last call winning', () => {
    const menu = MenuBuilder.create()
      .forReplacementOf('footer')
      .withStyle('horizontal')
      .withStyle('actions-bar')
      .withStyle('vertical', 'header')
      .build();
    // A second style at the same location replaces the first instead of adding to it, so
    // "horizontal" is gone from the footer.
    expect(menu.style).toEqual({ footer: 'actions-bar', header: 'vertical' });
  });

  it('marks the whole menu UPDATE when no location is given', () => {
    // Without a location the record of change types gives way to one value for the whole menu,
    // dropping the REPLACE that `withAction` had set for the header.
    const menu = MenuBuilder.create().withAction(action('a'), 'header').forUpdateOf().build();
    expect(menu.changeType).toBe(MENU_EVENT.UPDATE);
    // Marking one location afterwards keeps the others UPDATE.
    MenuBuilder.change(menu).withAction(action('f'), 'footer').forReplacementOf('header').build();
    // The single value was spread over the locations the menu has before the header alone became
    // REPLACE.
    expect(menu.changeType).toEqual({ header: 'replace', footer: 'update' });
  });
});

describe('MenuBuilder: merging', () => {
  // The target of the merges: a header with "x" and "y". The icon of "y" is a field the incoming
  // action lacks, so a test can see whether it survives.
  function current(style = 'horizontal ok-cancel') {
    const x = action('x');
    const y = ActionBuilder.create().named('y').withLabel('old').withIcon('fa fa-y').build();
    const menu = MenuBuilder.create().withAction(x, 'header').withAction(y).withStyle(style).build();
    return { menu, x, y };
  }

  // The source of the merges: its header shares the key "y" and adds "z". No style is asked for
  // with null, because undefined would bring in the default text.
  function incoming(type: MenuEvent, style: string | null = 'horizontal input-text') {
    const y2 = ActionBuilder.create().named('y').withLabel('new').build();
    y2.context['form'] = 'f';
    const z = action('z');
    const builder = MenuBuilder.create();
    // Comes before the actions, since it also sets the location they are added to.
    if (type === MENU_EVENT.UPDATE) builder.forUpdateOf('header');
    else builder.forReplacementOf('header');
    builder.withAction(y2).withAction(z);
    if (style !== null) builder.withStyle(style);
    return { menu: builder.build(), y2, z };
  }

  it('UPDATE keeps the current keys, updates the shared key in place and copies new ones', () => {
    const { menu, x, y } = current();
    const { menu: other, y2, z } = incoming(MENU_EVENT.UPDATE);
    // Kept to show after the merge that the record is still the same object, not just equal.
    const yContext = y.context;
    MenuBuilder.change(menu).mergedWith(other).build();
    const header = menu.actions['header'];
    expect(Object.keys(header)).toEqual(['x', 'y', 'z']);
    // "x" is missing from the incoming menu and stays untouched.
    expect(header['x']).toBe(x);
    expect(header['y']).toBe(y);
    // Label, id and version come from the incoming action. The icon stays because the incoming
    // action has no such field at all.
    expect(y).toMatchObject({ label: 'new', id: y2.id, version: y2.version, icon: 'fa fa-y' });
    // The updated entry keeps its context record and takes the incoming values into it.
    expect(y.context).toBe(yContext);
    expect(y.context).toEqual({ form: 'f' });
    // A key new to the target gets a copy, at version 0 and with a shared context, so later
    // changes to the copy's own fields leave the incoming action alone.
    expect(header['z']).not.toBe(z);
    expect(header['z']).toMatchObject({ name: 'z', version: 0 });
    expect(header['z'].context).toBe(z.context);
    // The words are joined and the repeated "horizontal" is dropped.
    expect(menu.style).toEqual({ header: 'horizontal ok-cancel input-text' });
    // The header was marked REPLACE when it was built; the merge hands on the incoming type.
    expect(menu.changeType).toEqual({ header: MENU_EVENT.UPDATE });
  });

  it('UPDATE carries a cleared field, replaces records held in the context, and copies sub-menus', () => {
    const user = { name: 'Ann' };
    const target = ActionBuilder.create().named('t').withLabel('a', { n: 1 }).withContextValue('user', user).build();
    const sub = MenuBuilder.create<ActionContainer>().withAction(action('line')).build();
    // A label alone also sets `labelValues` to undefined as an own field. Such a field is carried
    // by the merge and clears `{ n: 1 }`, where an absent one would leave it.
    const source = ActionBuilder.create().named('t').withLabel('b').withContextValue('user', { name: 'Bob' });
    const menu = MenuBuilder.create().withAction(target, 'header').build();
    const other = MenuBuilder.create().forUpdateOf('header').withAction(source.withMenu(sub).build()).build();
    MenuBuilder.change(menu).mergedWith(other).build();
    expect(target.labelValues).toBeUndefined();
    expect(target.context.user).toEqual({ name: 'Bob' });
    // The record under `user` was exchanged as a whole. Merging into it would have changed this
    // object, which others may hold.
    expect(user).toEqual({ name: 'Ann' });
    // The target gets a sub-menu of its own, so changing it does not reach the incoming menu.
    expect(target.menu).not.toBe(sub);
    expect(Object.keys(target.menu!.actions)).toEqual(['line']);
  });

  it('REPLACE drops the old entries for copies of the incoming ones', () => {
    const { menu } = current();
    const { menu: other, y2, z } = incoming(MENU_EVENT.REPLACE);
    MenuBuilder.change(menu).mergedWith(other).build();
    const header = menu.actions['header'];
    // "x" is gone, since REPLACE keeps nothing of the old location.
    expect(Object.keys(header)).toEqual(['y', 'z']);
    expect(header['y']).not.toBe(y2);
    expect(header['y']).toMatchObject({ label: 'new', version: 0 });
    expect(header['y'].context).toBe(y2.context);
    expect(header['z']).not.toBe(z);
    // The style is replaced along with the entries: "ok-cancel" does not survive, as it does with
    // UPDATE.
    expect(menu.style).toEqual({ header: 'horizontal input-text' });
  });

  it('REPLACE without an incoming style keeps the current one', () => {
    const { menu } = current();
    // With no incoming style there is nothing to put in place, so the old style stays although the
    // entries are replaced.
    MenuBuilder.change(menu).mergedWith(incoming(MENU_EVENT.REPLACE, null).menu).build();
    expect(menu.style).toEqual({ header: 'horizontal ok-cancel' });
  });

  it('REPLACE keeps singletons the same objects', () => {
    const single = ActionBuilder.create().named('profile').asSingleton().build();
    const other = MenuBuilder.create().withAction(single, 'header').build();
    const layout = MenuBuilder.create().mergedWith(other).build();
    // Other entries would be copied here; the custom copy of a singleton returns the action
    // itself.
    expect(layout.actions['header']['profile']).toBe(single);
  });

  // Words keep the place of their first occurrence: "a b" with "b a c" adds just "c". Extra blanks
  // yield no empty words, so "a  b" with " c " gives "a b c".
  it.each([
    ['horizontal ok-cancel', 'horizontal input-text', 'horizontal ok-cancel input-text'],
    [undefined, 'horizontal input-text', 'horizontal input-text'],
    ['horizontal', undefined, 'horizontal'],
    ['a b', 'b a c', 'a b c'],
    ['a  b', ' c ', 'a b c'],
    ['', '', ''],
  ])('UPDATE of the style %j with %j gives %j', (currentStyle, incomingStyle, expected) => {
    // An undefined style means that the location has no key at all, as in a menu that was never
    // given one.
    const styles: Record<string, string> = currentStyle === undefined ? {} : { header: currentStyle };
    const source: Record<string, string> = incomingStyle === undefined ? {} : { header: incomingStyle };
    MenuBuilder.mergeStyleLocation(styles, source, 'header');
    expect(styles['header']).toBe(expected);
  });

  it('forces the given change type on every merged location', () => {
    const other = MenuBuilder.create()
      .forReplacementOf('header')
      .withAction(action('a'))
      .forReplacementOf('modalHeader')
      .withAction(action('b'))
      .build();
    // The second argument outweighs the REPLACE that the incoming menu carries for both locations.
    const layout = MenuBuilder.create().mergedWith(other, MENU_EVENT.UPDATE).build();
    expect(layout.changeType).toEqual({ header: 'update', modalHeader: 'update' });
  });

  it('updates every location of a menu marked UPDATE as a whole', () => {
    const kept = action('kept');
    const layout = MenuBuilder.create().withAction(kept, 'header').withAction(action('f'), 'footer').build();
    const other = MenuBuilder.create()
      .withAction(action('added'), 'header')
      .withAction(action('more'), 'footer')
      .forUpdateOf()
      .build();
    MenuBuilder.change(layout).mergedWith(other).build();
    expect(Object.keys(layout.actions['header'])).toEqual(['kept', 'added']);
    expect(layout.actions['header']['kept']).toBe(kept);
    expect(Object.keys(layout.actions['footer'])).toEqual(['f', 'more']);
    // In the target the single value becomes one entry for each merged location.
    expect(layout.changeType).toEqual({ header: 'update', footer: 'update' });
    // One value for the whole menu answers for any location name, even one the menu does not have;
    // a record answers undefined for a location it lacks.
    expect(MenuBuilder.changeTypeOf(other, 'anywhere')).toBe('update');
    expect(MenuBuilder.changeTypeOf(layout, 'modalHeader')).toBeUndefined();
  });

  it('leaves the locations the incoming menu lacks, and takes its visibility only when it has some', () => {
    const footer = action('f');
    const layout = MenuBuilder.create().withAction(footer, 'footer').build();
    const empty = new Menu();
    // Hidden but without actions, so its visibility must not reach the layout.
    empty.visible = false;
    MenuBuilder.change(layout).mergedWith(empty).build();
    expect(layout.visible).toBe(true);

    const hidden = MenuBuilder.create().withAction(action('h'), 'header').build();
    hidden.visible = false;
    MenuBuilder.change(layout).mergedWith(hidden).build();
    // This time the incoming menu has an action, and its visibility is taken over.
    expect(layout.visible).toBe(false);
    // The footer does not occur in the incoming menu and keeps its entry.
    expect(layout.actions['footer']).toEqual({ f: footer });
  });

  it('merged with noMenus leaves the placeholder alone in the header, footer and side menu', () => {
    // Stands at a location the empty bars do not cover, to show that an open modal's buttons
    // survive.
    const modal = action('cancel');
    const layout = MenuBuilder.create()
      .withAction(action('burger'), 'header')
      .withAction(action('notifications'), 'footer')
      .withAction(action('feed'), 'left')
      .withAction(modal, 'modalHeader')
      .build();
    MenuBuilder.change(layout).mergedWith(createNoMenus()).build();
    for (const location of ['header', 'footer', 'left']) {
      // The bars come as REPLACE, so the placeholder is the one entry left; with UPDATE the old
      // ones would stay beside it.
      expect(Object.keys(layout.actions[location])).toEqual([NO_MENU]);
      expect(layout.actions[location][NO_MENU]).toMatchObject({
        name: NO_MENU,
        componentType: 'button',
        visible: true,
      });
      expect(layout.changeType).toMatchObject({ [location]: MENU_EVENT.REPLACE });
    }
    expect(layout.actions['modalHeader']).toEqual({ cancel: modal });
  });

  it('merged into itself copies its REPLACE entries anew and keeps its UPDATE ones', () => {
    const replaced = action('r');
    const updated = action('u');
    const layout = MenuBuilder.create().withAction(replaced, 'header').build();
    // Leaves one menu with both kinds: the header is REPLACE from the first chain, the footer
    // UPDATE.
    MenuBuilder.change(layout).forUpdateOf('footer').withAction(updated).build();
    const version = layout.version;
    // Source and target are the same object here, so entries must not be lost while they are being
    // replaced.
    MenuBuilder.change(layout).mergedWith(layout).build();
    expect(layout.actions['header']['r']).not.toBe(replaced);
    expect(layout.actions['footer']['u']).toBe(updated);
    // The merge itself does not count as a version; the one `build` raises it, here from 2 to 3.
    expect(layout.version).toBe(version + 1);
  });

  it('merges containers that may be missing', () => {
    const a = action('a');
    const merged = MenuBuilder.mergeActions(undefined, { a });
    expect(Object.keys(merged)).toEqual(['a']);
    // Even into a missing container the entry is copied, not taken over.
    expect(merged['a']).not.toBe(a);
    expect(MenuBuilder.mergeActions({ a }, undefined)).toEqual({ a });
    const containers = { header: { a } };
    // The target container is changed in place and returned. The key comes from the record, not
    // from the action: "a" is added again under "b".
    expect(MenuBuilder.mergeActionLocation(containers, { header: { b: a } }, 'header')).toBe(containers.header);
    expect(Object.keys(containers.header)).toEqual(['a', 'b']);
  });
});

describe('MenuBuilder: copies', () => {
  it('copy a layout: new containers and action ids, same change types and styles, source untouched', () => {
    const single = ActionBuilder.create().named('profile').asSingleton().build();
    const [a, b] = [action('a'), action('b')];
    const source = MenuBuilder.create()
      .withAction(a, 'header')
      .withAction(single)
      .withStyle('horizontal default')
      .forUpdateOf('modalFooter')
      .withAction(b)
      .build();
    // `Object.assign` returns its first argument, so `extra` is `source` itself with a field the
    // menu class does not know.
    const extra = Object.assign(source, { bars: { top: { items: [1] } } });
    // The header is spread into a new record, so that an entry added to or removed from the source
    // by the copying would show.
    const snapshot = { header: { ...source.actions['header'] }, ids: [a.id, b.id] };

    const copy = MenuBuilder.copy(source) as typeof extra;
    expect(copy).toBeInstanceOf(Menu);
    expect([copy.version, copy.id === source.id]).toEqual([0, false]);
    expect(copy.actions).not.toBe(source.actions);
    expect(copy.actions['header']).not.toBe(source.actions['header']);
    expect(copy.actions['header']['a'].id).not.toBe(a.id);
    expect(copy.actions['header']['a'].context).toBe(a.context);
    expect(copy.actions['header']['profile']).toBe(single);
    expect(copy.actions['modalFooter']['b']).not.toBe(b);
    expect(copy.changeType).toEqual(source.changeType);
    // Equal contents in a record of its own: marking a location in the copy must not mark it in
    // the source.
    expect(copy.changeType).not.toBe(source.changeType);
    expect(copy.style).toEqual({ header: 'horizontal default' });
    expect(copy.bars).toEqual({ top: { items: [1] } });
    // An added field is copied in depth, down to the nested list, whereas the contexts of the
    // actions stay shared.
    expect(copy.bars.top.items).not.toBe(extra.bars.top.items);
    expect(source.actions['header']).toEqual(snapshot.header);
    expect([a.id, b.id]).toEqual(snapshot.ids);
  });

  it('of a singleton menu are the menu itself', () => {
    const menu = MenuBuilder.create().withAction(action('a'), 'header').asSingleton().build();
    // `asSingleton` works for menus as it does for actions: the copy is the same object,
    // containers included.
    expect(MenuBuilder.copy(menu)).toBe(menu);
  });

  it('are begun on a private copy, leaving the shared menu', () => {
    const shared = MenuBuilder.create().withAction(action('a'), 'header').build();
    // Adding to the copy must leave the header of the shared menu at one entry.
    const mine = MenuBuilder.createCopy(shared).withAction(action('b'), 'header').build();
    expect(Object.keys(shared.actions['header'])).toEqual(['a']);
    expect(Object.keys(mine.actions['header'])).toEqual(['a', 'b']);
    // The copy starts at version 0 and is built once; the shared menu also shows 1, but from its
    // own build.
    expect(new MenuBuilder().copyMenu(shared).build().version).toBe(1);
    expect(shared.version).toBe(1);
  });
});

describe('MenuBuilder: look-ups and errors', () => {
  it('finds the actions under a key in every location, with their locations by id', () => {
    const [h, m] = [action('ok'), action('ok')];
    // Not built yet, because the look-ups below work on the current menu.
    const builder = MenuBuilder.create()
      .withAction(h, 'header')
      .withAction(action('title'))
      .withAction(m, 'modalHeader');
    // Filled in by the look-up. The key is the action's id, so two hits with the same id would
    // overwrite each other.
    const locations: Record<number, string> = {};
    expect(builder.getActionsNamed('ok', locations)).toEqual([h, m]);
    expect(locations).toEqual({ [h.id]: 'header', [m.id]: 'modalHeader' });
    expect(builder.getContainerActionsNamed('ok', 'modalHeader')).toEqual([m]);
    // A location the menu lacks gives an empty list, not an error.
    expect(builder.getContainerActionsNamed('ok', 'footer')).toEqual([]);
    const seen: [Action, number][] = [];
    // The index runs on across the locations: 0 in the header, 1 in the modal header.
    builder.forEachActionNamed('ok', (found, index) => seen.push([found, index]));
    expect(seen).toEqual([
      [h, 0],
      [m, 1],
    ]);
  });

  it('reports misuse that it can go on from', () => {
    const report = catchReports();
    const builder = MenuBuilder.create();
    const next = new Menu();
    // The first menu is still unfinished. That is reported, and the new one takes its place all
    // the same.
    builder.newMenu(next);
    expect(builder.currentMenu).toBe(next);
    builder.changeMenu(new Menu());
    // Has the shape of a menu but is not an instance of the class.
    const mistyped = { actions: { header: { a: action('a') } } };
    // Reported and merged nevertheless, as the header in the built menu shows. The cast is needed
    // to get the plain record past the type check.
    builder.mergedWith(mistyped as never);
    expect(Object.keys(builder.build().actions)).toEqual(['header']);
    expect(MenuBuilder.isMenu(mistyped)).toBe(false);
    expect(MenuBuilder.isMenu(new Menu())).toBe(true);
    // Without `actions` a record is turned down silently, so the list below has no fifth message.
    expect(MenuBuilder.isMenu({ style: {} })).toBe(false);
    const text = JSON.stringify(mistyped);
    expect(reportedMessages(report)).toEqual([
      'newMenu() cannot be called before building the current menu',
      'changeMenu() cannot be called before building the current menu',
      'Object is not a Menu: ' + text,
      'Mistyped Menu: ' + text,
    ]);
  });

  // Each row gives a method, a call of it and the messages expected before it throws; `withAction`
  // reports two.
  it.each([
    [
      'withAction',
      (b: MenuBuilder) => b.withAction(action('a'), 'header'),
      ['withAction() cannot be called without a current menu', 'create() first'],
    ],
    [
      'mergedWith',
      (b: MenuBuilder) => b.mergedWith(new Menu()),
      ['mergedWith() cannot be called if no menu is being built'],
    ],
    ['getActionsNamed', (b: MenuBuilder) => b.getActionsNamed('ok'), ['expected a current menu']],
    [
      'forReplacementOf',
      (b: MenuBuilder) => b.forReplacementOf('header'),
      ['forReplacementOf() cannot be called without a current menu'],
    ],
    ['build', (b: MenuBuilder) => b.build(), ['build() cannot be called without a current menu']],
  ] as const)('reports %s without a current menu, then fails', (_, run, messages) => {
    const report = catchReports();
    const builder = MenuBuilder.create();
    // Ends the only menu, which leaves the builder without a current one.
    builder.build();
    // Reporting alone is not enough here: without a menu there is nothing to go on with, so the
    // call must also throw.
    expect(() => run(builder)).toThrow(/needs a current menu/);
    expect(reportedMessages(report)).toEqual(messages);
  });

  it('knows its reserved words and removes repeated words', () => {
    expect(['delete', 'remove'].map((key) => MenuBuilder.isReservedWord(key))).toEqual([true, false]);
    // The first occurrence of each word keeps its place.
    expect(MenuBuilder.removeDuplicates(['a', 'b', 'a', 'c', 'b'])).toEqual(['a', 'b', 'c']);
    expect(MenuBuilder.emptyMenu()).toMatchObject({ actions: {}, version: 0 });
  });
});
