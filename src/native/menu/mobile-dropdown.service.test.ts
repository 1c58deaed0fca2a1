/*
 * Checks how a menu becomes an action picker request and how the shell's answer settles the
 * promise from showMenu. Menus are built with the real builders, while a fake shell records what
 * is sent and lets a test play the answer. A test that needs a choice or a cancel must call
 * showMenu first, then answerLatest, and await the promise last, because nothing settles it until
 * the answer arrives.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActionBuilder,
  MenuBuilder,
  type Action,
  type ActionHandler,
  type FlatMenu,
  type Menu,
  isPickerCancelled,
} from '../../scripts/common/ui/menu';
import { MobileDropdownService } from './mobile-dropdown.service';
import { barsProviders, fakeShell, type ShellFixture } from './native-menu-testing';

const entry = (name: string, onEvent?: ActionHandler, visible = true): Action => {
  const builder = ActionBuilder.create().named(name).withLabel(`menu.${name}`, { n: 1 }).visibleWhen(visible);
  if (onEvent) builder.thatPerforms(onEvent);
  return builder.build();
};

/**
 * Actions added without a location sit directly under their names in `actions`, which is the flat
 * shape; the cast is needed because build() is typed for the layout shape.
 */
function flat(...actions: Action[]): FlatMenu {
  const builder = MenuBuilder.create();
  for (const action of actions) builder.withAction(action);
  return builder.build() as unknown as FlatMenu;
}

describe('MobileDropdownService', () => {
  let shell: ShellFixture;
  let service: MobileDropdownService;
  // A function rather than a value, so each call filters the messages sent up to that moment.
  const pickers = () => shell.t.sent.filter((m) => m['name'] === 'actionpicker');

  beforeEach(() => {
    shell = fakeShell();
    TestBed.configureTestingModule({ providers: barsProviders(shell) });
    service = TestBed.inject(MobileDropdownService);
  });

  it('shows only the visible actions and hands the choice to the right one', async () => {
    const [first, third] = [vi.fn(), vi.fn(() => 'done')];
    const menu = flat(entry('a', first), entry('b', vi.fn(), false), entry('c', third));
    const shown = service.showMenu(menu, { origin: 'bar' });
    expect(pickers()).toEqual([
      {
        type: 'plugin',
        name: 'actionpicker',
        action: 'getAction',
        data: {
          text: 't(common.form.actions_title)',
          actions: ['t(menu.a {"n":1})', 't(menu.c {"n":1})'],
          cancel: 't(common.form.cancel)',
        },
        callback: expect.any(String),
      },
    ]);
    // The index counts the labels sent, not the menu's entries: "b" is hidden, so the labels are a
    // and c, and 1 picks "c".
    shell.answerLatest({ index: 1 });
    await expect(shown).resolves.toBe('done');
    const chosen = (menu.actions as Record<string, Action>)['c'];
    expect(third).toHaveBeenCalledExactlyOnceWith('iconTouch', chosen.context, { origin: 'bar' });
    expect(first).not.toHaveBeenCalled();
  });

  // With one label, both -1 and 7 find no action, and a missing index is read as -1, so the three
  // answers end in the same cancel path.
  it.each([
    ['-1', { index: -1 }],
    ['an index no label has', { index: 7 }],
    ['no index', {}],
  ])('on a cancel (%s) calls the cancel callback once and rejects as cancelled', async (_label, answer) => {
    const cancelCallback = vi.fn();
    const handler = vi.fn();
    const shown = service.showMenu(flat(entry('a', handler)), { cancelCallback });
    shell.answerLatest(answer);
    const reason = await shown.catch((error: unknown) => error);
    expect(isPickerCancelled(reason)).toBe(true);
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
  });

  it('opens no picker without a visible action, yet remembers the menu until hidden', async () => {
    const menu = flat(entry('a', vi.fn(), false));
    await expect(service.showMenu(menu)).resolves.toBeUndefined();
    expect(pickers()).toEqual([]);
    expect(service.getVisibleMenu()).toBe(menu);
    expect(menu.visible).toBe(true);
    service.hide();
    expect(menu.visible).toBe(false);
    expect(service.getVisibleMenu()).toBeUndefined();
    // Raising the flag by hand shows that the second hide() has no remembered menu left to change.
    menu.visible = true;
    service.hide();
    expect(menu.visible).toBe(true);
  });

  it('collects the visible actions of every location of a layout menu in order', () => {
    const layout: Menu = MenuBuilder.create()
      .withAction(entry('edit'), 'header')
      .withAction(entry('hidden', undefined, false), 'footer')
      .withAction(entry('remove'), 'footer')
      .build();
    // The request goes out before showMenu returns, so it can be checked at once; this picker is
    // never answered, and the catch only keeps a rejection from going unhandled.
    void service.showMenu(layout).catch(() => undefined);
    expect((pickers()[0]['data'] as { actions: string[] }).actions).toEqual([
      't(menu.edit {"n":1})',
      't(menu.remove {"n":1})',
    ]);
  });
});
