/*
 * Tests the menu component against the real menu helper, builders and drop-down service. Each test
 * builds entries, has setUp publish them into the header and draw a small host, then changes the
 * layout or clicks and looks at the resulting elements. A change made in place shows only after a
 * publish followed by refresh(), so the tests keep to that order.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { useFormTexts } from '../../forms/forms-testing';
import { shareButtonGuide } from '../../guide/guide-ids';
import { NAVIGATION_CONTEXT } from '../../../core/navigation';
import { Action } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import { KlDropDownService } from '../helpers/drop-down.service';
import type { FlatMenu } from '../model/menu';
import { MenuBuilder } from '../model/menu-builder';
import { MENU_LOCATION as L } from '../model/menu-tables';
import { MENU_HELPER_PROVIDERS, MENU_PROVIDERS } from '../menu.providers';
import { tickingClock } from '../menu-testing';
import { DROP_DOWN_SERVICE, MENU_HELPER, MENU_LAYOUT } from '../tokens';
import { KL_TOOLBAR_CHOICE_TYPE as T, type ToolbarChoiceType } from '../model/toolbar-choice-type';
import { KlMenu } from './menu.component';

// Follows the published layout as the frame does.
@Component({
  imports: [KlMenu],
  template: `<kl-menu id="main-header-menu" toolbarStyle="header" [menu]="header()" version="7" />`,
})
class Host {
  readonly layout = inject(MENU_LAYOUT);
  /**
   * Counts the publishes. The layout object is not a signal, so header would never be computed
   * again without reading this.
   */
  private readonly published = signal(0);
  readonly header = computed(() => {
    this.published();
    return this.layout.actions['header'];
  });

  constructor() {
    inject(MENU_HELPER)
      .getMenuUpdate()
      .subscribe(() => this.published.update((n) => n + 1));
  }
}

/**
 * A button labelled "Save" unless told otherwise; the order decides its place in the bar.
 */
const entry = (name: string, order: number, type: ToolbarChoiceType = T.BUTTON, label = 'common.form.save') =>
  ActionBuilder.create().named(name).atPosition(order).ofType(type).withLabel(label).build();

/**
 * Publishes the actions before the host is created, so the first drawing already has them. Tests
 * that need the live record read it from the helper's layout, since publishing may put copies
 * there.
 */
async function setUp(actions: Action[]) {
  TestBed.configureTestingModule({
    providers: [
      ...MENU_PROVIDERS,
      ...MENU_HELPER_PROVIDERS,
      { provide: DROP_DOWN_SERVICE, useClass: KlDropDownService },
      { provide: NAVIGATION_CONTEXT, useValue: { addState: vi.fn(), removeState: vi.fn() } },
    ],
  });
  await useFormTexts(null);
  const helper = TestBed.inject(MENU_HELPER);
  const builder = MenuBuilder.create();
  for (const action of actions) builder.withAction(action, L.HEADER);
  await helper.changeMenus(builder.build()).executeAsync();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Takes only direct children of a toolbar, which skips the inner choice that a drop-down draws
  // for its own button. The entries of an open sub-menu do match, as they sit in a toolbar of
  // their own.
  const choices = () => [...el.querySelectorAll<HTMLElement>('.kl-toolbar > kl-toolbar-choice')];
  const which = () => choices().map((choice) => choice.getAttribute('which'));
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, helper, choices, which, refresh };
}

describe('kl-menu', () => {
  beforeEach(() => tickingClock());
  afterEach(() => vi.restoreAllMocks());

  it('draws the actions by order, and re-sorts them after the menu helper publishes', async () => {
    // Passed in as b, c, a with the orders 2, 0 and 1, so a bar that kept the order of insertion
    // would fail.
    const [b, c, a] = [entry('b', 2), entry('c', 0), entry('a', 1)];
    const { el, helper, which, refresh } = await setUp([b, c, a]);
    expect(el.querySelector('kl-menu')?.id).toBe('main-header-menu');
    expect(which()).toEqual(['c', 'a', 'b']);

    const layout = helper.getMenuLayout();
    // Now b is -1, c is 0 and a is 1. Setting the order draws nothing by itself; the publish below
    // makes the bar sort again.
    layout.actions[L.HEADER]['b'].order = -1;
    await helper.refresh().changeMenus().executeAsync();
    await refresh();
    expect(which()).toEqual(['b', 'c', 'a']);
    expect(el.querySelector('.kl-toolbar')?.getAttribute('version')).toBe('7');
    expect(el.querySelector('.kl-toolbar')?.classList).toContain('header');
  });

  it('marks each choice by its action, and shows changes made in place once they are published', async () => {
    const ok = ActionBuilder.create()
      .named('ok')
      .atPosition(1)
      .withStyle('btn-ok')
      .withLabel('common.form.save')
      .withBadge(3)
      .build();
    const hidden = entry('secret', 2);
    // An invisible entry is still drawn, and only lacks the "visible" class.
    hidden.visible = false;
    const { helper, choices, refresh } = await setUp([ok, hidden]);
    const [okChoice, hiddenChoice] = choices();
    expect([...okChoice.classList]).toEqual(
      expect.arrayContaining(['kl-toolbar-choice', 'button', 'btn-ok', 'visible']),
    );
    expect(hiddenChoice.classList).not.toContain('visible');
    // The element id is made from the published record's id, so it is compared with that record
    // and not with the one built above.
    const published = helper.getMenuLayout().actions[L.HEADER]['ok'];
    expect(okChoice.id).toBe(`kl-toolbar-choice-${published.id}`);
    expect(okChoice.querySelector('.notification-count')?.textContent).toBe('3');
    const button = okChoice.querySelector('button')!;
    expect(button.textContent).toContain('Save');
    expect(button.disabled).toBe(false);

    // Changes label and context on the published records themselves. The button found earlier is
    // checked again afterwards, which shows that the same element was redrawn and not replaced.
    helper
      .changeMenus()
      .forEachOk((action) => {
        action.label = 'common.loading';
        action.context.disabled = true;
        action.context.selected = true;
      })
      .execute();
    await refresh();
    expect(button.disabled).toBe(true);
    expect(button.textContent).toContain('Loading…');
    expect(okChoice.classList).toContain('disabled');
    expect(okChoice.classList).toContain('selected');
  });

  it("lets the share button's tour find the header's share choice, whose element id is a creation time", async () => {
    const shareMenu = MenuBuilder.create()
      .withAction(ActionBuilder.create().named('addPost').withLabel('header.share.menu.add-post').build())
      .build() as unknown as FlatMenu;
    const share = ActionBuilder.create()
      .named('share')
      .atPosition(4)
      .withLabel('header.share.label')
      .withIcon('kl kl-story')
      .withStyle('share action-button')
      .withMenu(shareMenu)
      .build();
    const { el, choices } = await setUp([entry('notifications', 2), share]);
    // The tour's first step must find its target by selector alone, because the element id differs
    // with each creation.
    const [selector] = shareButtonGuide().steps.map((step) => step.selector as string);
    // Looks for all matches, since a selector that also hit the notifications entry would point
    // the tour at the wrong place.
    const found = el.querySelectorAll(selector);
    expect(found).toHaveLength(1);
    expect(found[0]).toBe(choices()[1]);
  });

  it('leaves out an entry whose type has no choice component', async () => {
    // A type from a newer server that this app has no choice for.
    const unknown = 'hologram' as unknown as typeof T.LIKE;
    const { choices } = await setUp([entry('like', 1, unknown), entry('title', 2, T.TEXT)]);
    // The unknown type still gets its outer element, but an empty one, and the entry after it is
    // drawn as usual.
    const [like, title] = choices();
    expect(like.children).toHaveLength(0);
    expect(title.querySelector('.choice-text')?.textContent).toContain('Save');
  });

  it('draws an action with a sub-menu as a drop-down: its own handler runs, then the sub-menu opens and closes', async () => {
    const calls: string[] = [];
    const lines = MenuBuilder.create()
      .withAction(ActionBuilder.create().named('report').withLabel('common.loading').build())
      .build() as unknown as FlatMenu;
    const more = ActionBuilder.create()
      .named('more')
      .atPosition(1)
      .ofType(T.LINK)
      .withIcon('fa fa-ellipsis')
      .withMenu(lines)
      .thatPerforms((...args) => void calls.push(`own ${args.length}`))
      .build();
    const { choices, refresh, helper } = await setUp([more]);
    const [choice] = choices();
    expect(choice.querySelector('kl-dropdown-toolbar-choice')).not.toBeNull();
    const subMenu = () => choice.querySelector('kl-menu') as HTMLElement | null;
    // The entry keeps its link type inside the drop-down, so a link is clicked here and not a
    // button.
    const link = choice.querySelector('a.choice-link') as HTMLElement;
    const published = helper.getMenuLayout().actions[L.HEADER]['more'];
    const service = TestBed.inject(DROP_DOWN_SERVICE);
    // The spy sits on this one instance, so the prototype still holds the real toggle and can be
    // called through to. Logging in the same array as the entry's handler shows which of the two
    // runs first.
    const toggle = vi.spyOn(service, 'toggle').mockImplementation(function (this: KlDropDownService, action) {
      calls.push('toggle');
      return KlDropDownService.prototype.toggle.call(this, action);
    });

    // Closed, its entries are not drawn at all.
    expect(subMenu()).toBeNull();
    link.click();
    await refresh();
    expect(calls).toEqual(['own 0', 'toggle']);
    // The toggle must receive the record in the layout, because the drawn choice reads that
    // record's sub-menu to decide whether it is open.
    expect(toggle).toHaveBeenCalledWith(published);
    expect(published.menu?.visible).toBe(true);
    expect(subMenu()!.querySelector('.kl-toolbar')?.classList).toContain('remaining-choices');
    expect(subMenu()!.querySelector('[which="report"]')).not.toBeNull();

    link.click();
    await refresh();
    expect(subMenu()).toBeNull();

    // The modal helper closes it from outside the view.
    link.click();
    await refresh();
    expect(subMenu()).not.toBeNull();
    // No click and no publish happens here: the choice learns of the closing from the service's
    // own change signal.
    service.closeDropDowns();
    await refresh();
    expect(subMenu()).toBeNull();
  });

  it('keeps the drawn choices of entries that a publish copies, except those set up when made', async () => {
    // A function, so that each entry gets a sub-menu of its own and the fresh entry below does not
    // share the first one's open state.
    const lines = () =>
      MenuBuilder.create()
        .withAction(ActionBuilder.create().named('report').withLabel('common.loading').build())
        .build() as unknown as FlatMenu;
    const more = ActionBuilder.create()
      .named('more')
      .atPosition(3)
      .withIcon('fa fa-ellipsis')
      .withMenu(lines())
      .build();
    const { choices, refresh, helper } = await setUp([entry('ok', 1), entry('photo', 2, T.UPLOAD), more]);
    const [ok, photo, drop] = choices();
    // Kept to show that the refresh really swaps the record; otherwise an unchanged element would
    // prove nothing.
    const okRecord = helper.getMenuLayout().actions[L.HEADER]['ok'];

    // A refresh puts copies of every entry into the header.
    await helper.refresh().changeMenus().executeAsync();
    await refresh();
    const after = choices();
    const published = helper.getMenuLayout().actions[L.HEADER];
    expect(published['ok']).not.toBe(okRecord);
    expect(after[0]).toBe(ok);
    // The kept element has taken on the new record: its id follows the copy.
    expect(after[0].id).toBe(`kl-toolbar-choice-${published['ok'].id}`);
    // The upload choice is the exception: it is set up when made, so a new record gets a new
    // element.
    expect(after[1]).not.toBe(photo);
    expect(after[2]).toBe(drop);

    // A fresh copy of the entry's source, without the toggle the choice gave the first record, still opens.
    const fresh = ActionBuilder.create()
      .named('more')
      .atPosition(3)
      .withIcon('fa fa-ellipsis')
      .withMenu(lines())
      .build();
    await helper.changeMenus(MenuBuilder.create().withAction(fresh, L.HEADER).build()).executeAsync();
    await refresh();
    const [kept] = choices();
    expect(kept).toBe(drop);
    // Read after the publish, since the click has to open the sub-menu of the record now in the
    // layout.
    const record = helper.getMenuLayout().actions[L.HEADER]['more'];
    (kept.querySelector('button') as HTMLElement).click();
    await refresh();
    // One click must leave it open. With no toggle on the new record nothing would open, and with
    // two it would open and close in the same click.
    expect(record.menu?.visible).toBe(true);
    expect(kept.querySelector('kl-menu [which="report"]')).not.toBeNull();
  });
});
