/*
 * Drives the menu helper over the real menu providers and checks what reaches the shared layout,
 * with only the navigation context replaced by mocks. `setUp` configures the test bed, so it runs
 * before anything is injected, and the helper and layout it returns come from one injector. Tests
 * build small menus, open a change on them and then either execute it and read the layout, or read
 * the built menu and drop the change. A helper holds one open change at a time, so a test that
 * opens several executes or resets in between.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION_CONTEXT } from '../../../core/navigation';
import { Action } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import { MenuBuilder } from '../model/menu-builder';
import { MenuHelper } from './menu-helper';
import { MENU_EVENT, MENU_LOCATION as L, MENU_STYLE } from '../model/menu-tables';
import { catchReports, tickingClock } from '../menu-testing';
import { MENU_HELPER, MENU_LAYOUT, PRIVATE_MENU } from '../tokens';
import { MENU_HELPER_PROVIDERS, MENU_PROVIDERS } from '../menu.providers';

/**
 * Leaves the position to the builder's default unless an order is given; the check is against
 * undefined, so an order of 0 still counts.
 */
const action = (name: string, order?: number): Action => {
  const builder = ActionBuilder.create().named(name);
  if (order !== undefined) builder.atPosition(order);
  return builder.build();
};

/**
 * The extra providers come last in the list, so one given for a token that is already provided
 * wins over it.
 */
function setUp(extra: unknown[] = []) {
  const context = { addState: vi.fn(), removeState: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...MENU_PROVIDERS,
      ...MENU_HELPER_PROVIDERS,
      { provide: NAVIGATION_CONTEXT, useValue: context },
      ...(extra as never[]),
    ],
  });
  return { helper: TestBed.inject(MENU_HELPER), layout: TestBed.inject(MENU_LAYOUT), context };
}

describe('MenuHelper', () => {
  beforeEach(() => {
    tickingClock();
    catchReports();
  });
  afterEach(() => vi.restoreAllMocks());

  it('publishes once per execute, after the merge, always with the same layout', async () => {
    const { helper, layout } = setUp();
    const seen: [number, string[]][] = [];
    // The layout is read inside the subscriber, so each row shows its state at the moment of the
    // emit. A header in the first row therefore proves that the merge came before the emit.
    helper.getMenuUpdate().subscribe(() => seen.push([layout.version, Object.keys(layout.actions)]));
    const header = MenuBuilder.create().withAction(action('a'), L.HEADER).build();
    const published = await helper.changeMenus(header).executeAsync();
    expect(published).toBe(layout);
    expect(helper.getMenuLayout()).toBe(layout);
    expect(seen).toEqual([[2, ['header']]]);

    const footer = MenuBuilder.create().withAction(action('b'), L.FOOTER).build();
    await helper.changeMenus(footer).executeAsync();
    // One more row for the second execute. The footer menu says nothing about the header, which
    // stays in the layout with its entry.
    expect(seen).toHaveLength(2);
    expect(Object.keys(layout.actions).sort()).toEqual(['footer', 'header']);
    expect(layout.actions['header']['a'].name).toBe('a');
  });

  it('hands out a read-only update stream', () => {
    const { helper } = setUp();
    // A Subject would have `next`; the observable made from it has not, so a listener cannot
    // trigger a redraw of its own.
    expect((helper.getMenuUpdate() as unknown as { next?: unknown }).next).toBeUndefined();
  });

  it('refresh: new copies in REPLACE locations, UPDATE ones kept, the version raised by 2', () => {
    const { helper, layout } = setUp();
    const kept = action('kept');
    const menu = MenuBuilder.create().withAction(action('a'), L.HEADER).withAction(kept, L.FOOTER).build();
    helper.changeMenus(menu).execute();
    // Marks the footer on the layout itself, without a publish, so the header keeps its replacing
    // merge and the two locations can be compared in one refresh.
    MenuBuilder.change(layout).forUpdateOf(L.FOOTER).build();
    const before = layout.actions['header']['a'];
    const footer = layout.actions['footer']['kept'];
    // Read after the footer was marked, so that only what `refresh` adds is measured.
    const version = layout.version;
    helper.refresh();
    expect(layout.version).toBe(version + 2);
    expect(layout.actions['header']['a']).not.toBe(before);
    expect(layout.actions['header']['a'].name).toBe('a');
    // Identity matters here: the updated location keeps its entry object, so a reference held to
    // it stays valid, while the header entry above was exchanged for a copy.
    expect(layout.actions['footer']['kept']).toBe(footer);
  });

  it('edits the published layout itself when opened without a menu', () => {
    const { helper, layout } = setUp();
    helper.changeMenus(MenuBuilder.create().withAction(action('ok'), L.HEADER).build()).execute();
    // Taken before the change is opened, to show that the edit lands on this very object and not
    // on a copy.
    const ok = layout.actions['header']['ok'];
    helper.changeMenus().withOkUpdatedWith({ label: 'album.reorder.save' });
    expect(ok.label).toBe('album.reorder.save');
    // Only forgets the open change. The label was written straight into the layout and is not
    // rolled back.
    helper.reset();
  });

  // Each row breaks the order of calls once: opening a change while one is open, or adjusting and
  // executing without one. `hideMenus` checks before it touches the navigation context, so a
  // refused call adds no state class.
  it.each([
    [
      'a second change',
      (h: MenuHelper) => h.changeMenus().changeMenus(),
      'Call execute() on the current modal change before creating another',
    ],
    [
      'a refresh during a change',
      (h: MenuHelper) => h.changeMenus().refresh(),
      'Call execute() on the current modal change before creating another',
    ],
    [
      'hideMenus during a change',
      (h: MenuHelper) => h.changeMenus().hideMenus('x'),
      'Call execute() on the current modal change before creating another',
    ],
    [
      'execute without a change',
      (h: MenuHelper) => h.execute(),
      'Start to changeModal() before issuing other commands',
    ],
    [
      'withTitle without a change',
      (h: MenuHelper) => h.withTitle('t'),
      'Start to changeModal() before issuing other commands',
    ],
    [
      'withOk without a change',
      (h: MenuHelper) => h.withOk(action('ok')),
      'Start to changeModal() before issuing other commands',
    ],
  ])('throws on %s', (_name, run, message) => {
    const { helper } = setUp();
    expect(() => run(helper)).toThrow(`MenuHelper: ${message}`);
  });

  it('withTitle adds one title entry to the header and relabels every title entry', () => {
    const { helper } = setUp();
    // Starts with values and an interpolation, so that the test can see them removed and not
    // merely left unset.
    const modalTitle = ActionBuilder.create().named('title').withLabel('old', { a: 1 }, 'messageformat').build();
    const menu = MenuBuilder.create().withAction(modalTitle, L.MODAL_HEADER).build();
    // The header has no title entry yet, so one is copied in; the relabelling then covers title
    // entries in all locations, the modal header included.
    helper.changeMenus(menu).withTitle('comment.title');
    const [title] = menu.actions['header'] ? Object.values(menu.actions['header']) : [];
    expect(title).toMatchObject({
      name: 'title',
      order: 2,
      componentType: 'text',
      style: 'title',
      label: 'comment.title',
    });
    expect(modalTitle.label).toBe('comment.title');
    // `withTitle` was called without values, and an undefined value deletes the field. Old values
    // would otherwise be applied to the new label.
    expect(modalTitle.labelValues).toBeUndefined();
    expect(modalTitle.labelInterpolation).toBeUndefined();

    // The header now holds a title, so this call adds none and only relabels. The values go to
    // both entries, as does the label.
    helper.withTitle('second', { n: 2 });
    expect(Object.keys(menu.actions['header'])).toEqual(['title']);
    expect(menu.actions['header']['title']).toMatchObject({ label: 'second', labelValues: { n: 2 } });
    expect(modalTitle.label).toBe('second');
    helper.reset();
  });

  it('withCommentOn sets the footer comment target, and throws when only the modal footer has one', () => {
    const { helper } = setUp();
    const comment = action('comment');
    const menu = MenuBuilder.create().withAction(comment, L.FOOTER).build();
    // The builder works on the given menu without copying it, so the target shows up on `comment`
    // without an execute.
    helper.changeMenus(menu).withCommentOn({ id: 7 }, { id: 1 });
    expect(comment.context).toMatchObject({ object: { id: 7 }, user: { id: 1 } });
    helper.reset();

    // Only the footer is searched, so a comment entry in the modal footer does not count and the
    // call throws.
    const modalOnly = MenuBuilder.create().withAction(action('comment'), L.MODAL_FOOTER).build();
    expect(() => helper.changeMenus(modalOnly).withCommentOn({})).toThrow('MenuHelper: No action found to comment');
  });

  it('withOk adds to every location holding an ok entry, or to the given location only', () => {
    const { helper } = setUp();
    // Builds a fresh menu for each case, because `withOk` changes the menu it is given.
    const build = () =>
      MenuBuilder.create().withAction(action('ok'), L.HEADER).withAction(action('ok'), L.MODAL_HEADER).build();
    const extra = action('extra');
    const everywhere = build();
    // Without a location the entry goes wherever an ok entry sits: here the header and the modal
    // header, both receiving the same object.
    helper.changeMenus(everywhere).withOk(extra).reset();
    expect(everywhere.actions['header']['extra']).toBe(extra);
    expect(everywhere.actions['modalHeader']['extra']).toBe(extra);
    // Still two, since the lookup goes by name and the added entry is called "extra".
    expect(helper.changeMenus(everywhere).getOkActions()).toHaveLength(2);
    helper.reset();

    const footerOnly = build();
    // A given location is used as it stands, even though the footer holds no ok entry; the places
    // that do are left alone.
    helper.changeMenus(footerOnly).withOk(extra, L.FOOTER).reset();
    expect(Object.keys(footerOnly.actions).sort()).toEqual(['footer', 'header', 'modalHeader']);
    expect(footerOnly.actions['header']['extra']).toBeUndefined();
  });

  it('withDelete takes the published footer "remove", and changes nothing without one', () => {
    const { helper } = setUp();
    const menu = MenuBuilder.create().withAction(action('ok'), L.HEADER).build();
    // Nothing is published yet, so the layout has no footer to take a "remove" from, and the call
    // returns without adding an entry or a style.
    helper.changeMenus(menu).withDelete().reset();
    expect(menu.actions['footer']).toBeUndefined();

    const remove = action('remove');
    // Executed and not just opened, because `withDelete` looks for the entry in the published
    // layout and not in the menu being changed.
    helper.changeMenus(MenuBuilder.create().withAction(remove, L.FOOTER).build()).execute();
    const target = MenuBuilder.create().withAction(action('ok'), L.HEADER).build();
    helper.changeMenus(target).withDelete().reset();
    expect(target.actions['footer']['remove'].name).toBe('remove');
    expect((target.style as Record<string, string>)['footer']).toBe(MENU_STYLE.FOOTER.OK_CANCEL_DELETE);
  });

  it('publishing a header only leaves the other locations as they show', () => {
    const { helper, layout } = setUp();
    const all = MenuBuilder.create()
      .withAction(action('f'), L.FOOTER)
      .withAction(action('mh'), L.MODAL_HEADER)
      .withAction(action('mf'), L.MODAL_FOOTER)
      .build();
    helper.changeMenus(all).execute();
    // A shallow copy: it keeps references to the location objects of this moment, so the identity
    // check below notices if one is exchanged.
    const kept = { ...layout.actions };
    helper.changeMenus(MenuBuilder.create().withAction(action('h'), L.HEADER).build()).execute();
    for (const location of [L.FOOTER, L.MODAL_HEADER, L.MODAL_FOOTER])
      expect(layout.actions[location]).toBe(kept[location]);
  });

  it('hideMenus and showMenus change the body classes and republish', () => {
    const { helper, context } = setUp();
    const emitted = vi.fn();
    helper.getMenuUpdate().subscribe(emitted);
    helper.hideMenus('timeline-photo');
    expect(context.addState).toHaveBeenCalledWith('timeline-photo');
    helper.showMenus('timeline-photo');
    expect(context.removeState).toHaveBeenCalledWith('timeline-photo');
    // Two in all: one refresh for hiding and one for showing. Each changes the state class first,
    // so listeners are told once it is in place.
    expect(emitted).toHaveBeenCalledTimes(2);
  });

  it('changePrivateMenus: the private bars under the given menu, the header replaced', () => {
    const privateMenu = MenuBuilder.create()
      .withAction(action('burger'), L.HEADER)
      .withAction(action('notifications'), L.FOOTER)
      .build();
    const { helper } = setUp([{ provide: PRIVATE_MENU, useValue: privateMenu }]);
    // The page asks for its header to be merged as an update, which is why the private "burger"
    // survives next to "page" in the built menu.
    const page = MenuBuilder.create().forUpdateOf(L.HEADER).withAction(action('page'), L.HEADER).build();
    const built = helper.changePrivateMenus(page).getContainerActionsNamed('burger', L.HEADER);
    expect(built).toHaveLength(1);
    // The private menu is shared, so the change must work on copies; editing its own entry would
    // leak into later menus.
    expect(built[0]).not.toBe(privateMenu.actions['header']['burger']);
    expect(helper.getContainerActionsNamed('page', L.HEADER)).toHaveLength(1);
    helper.reset();
    // The replacement mark belongs to the new menu only. The page's own menu keeps its UPDATE mark
    // and can be used again.
    expect((page.changeType as Record<string, string>)['header']).toBe(MENU_EVENT.UPDATE);
  });

  it('execute swallows a failed publish; executeAsync passes it on', async () => {
    const { helper } = setUp();
    const failure = new Error('bars');
    // `executeAsync` calls `publish` on the instance, so the spy takes the place of the merge and
    // of the emit.
    vi.spyOn(helper, 'publish').mockRejectedValue(failure);
    expect(() => helper.changeMenus().execute()).not.toThrow();
    // Opening another change works after the failure, because the pending one is cleared before
    // `publish` is called.
    await expect(helper.changeMenus().executeAsync()).rejects.toBe(failure);
  });
});
