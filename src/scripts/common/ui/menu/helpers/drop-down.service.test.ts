/*
 * Tests how the drop-down service keeps a menu's visible flag in step with an optional companion
 * picker. A test registers an action that carries a menu, toggles it, and checks both the flag and
 * the calls made to the fake picker. Without the companion the flag alone is checked.
 */
import { TestBed } from '@angular/core/testing';
import { DROPDOWN_SERVICE_IMPL, PICKER_CANCELLED } from '../native-menus';
import { deferred } from '../../forms/forms-testing';
import { ActionBuilder } from '../model/action-builder';
import { KlDropDownService } from './drop-down.service';
import type { FlatMenu } from '../model/menu';
import { MenuBuilder } from '../model/menu-builder';
import { tickingClock } from '../menu-testing';

/**
 * A zero timeout fires after the queued promise callbacks, so the service has reacted to a settled
 * picker by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function entryWithMenu(visible = false) {
  const line = ActionBuilder.create().named('report').build();
  const menu = MenuBuilder.create().withAction(line).build() as unknown as FlatMenu;
  const more = ActionBuilder.create().named('more').withMenu(menu).build();
  // Set after both builds, directly on the menu object that the action carries.
  menu.visible = visible;
  return more;
}

function setUp(companion: boolean) {
  // The promise never settles by default, so a shown picker counts as open until the service
  // closes it.
  const picker = { showMenu: vi.fn(() => new Promise(() => undefined)), hideMenu: vi.fn(), hide: vi.fn() };
  TestBed.configureTestingModule({
    providers: [KlDropDownService, ...(companion ? [{ provide: DROPDOWN_SERVICE_IMPL, useValue: picker }] : [])],
  });
  return { service: TestBed.inject(KlDropDownService), picker };
}

describe('klDropDownService', () => {
  beforeEach(() => tickingClock());
  afterEach(() => vi.restoreAllMocks());

  it('toggles a registered menu through the companion, and closes the one shown last', () => {
    const { service, picker } = setUp(true);
    const more = entryWithMenu();
    const menu = more.menu!;
    service.toggle(more);
    // The action is not registered yet, so its toggle reaches no picker.
    expect(picker.showMenu).not.toHaveBeenCalled();

    service.register(more);
    expect(picker.showMenu).not.toHaveBeenCalled();
    service.toggle(more);
    expect(menu.visible).toBe(true);
    expect(picker.showMenu).toHaveBeenCalledWith(menu);
    service.toggle(more);
    expect(menu.visible).toBe(false);
    expect(picker.hideMenu).toHaveBeenCalledWith(menu);

    service.toggle(more);
    service.closeDropDowns();
    expect(menu.visible).toBe(false);
    expect(picker.hideMenu).toHaveBeenCalledTimes(2);
    service.closeDropDowns();
    // Nothing is open any more, so the second close adds no call.
    expect(picker.hideMenu).toHaveBeenCalledTimes(2);

    service.unregister(more);
    service.toggle(more);
    // The two calls are the earlier openings; the toggle after unregister adds none.
    expect(picker.showMenu).toHaveBeenCalledTimes(2);
  });

  it('keeps the first menu of an action, and shows a menu registered open at once', () => {
    const { service, picker } = setUp(true);
    const more = entryWithMenu(true);
    const first = more.menu!;
    service.register(more);
    expect(picker.showMenu).toHaveBeenCalledWith(first);

    // The action now points to another menu, yet registering it again keeps the first: the toggle
    // closes that one, which was open since registration.
    more.menu = entryWithMenu().menu;
    service.register(more);
    service.toggle(more);
    expect(first.visible).toBe(false);
    expect(picker.hideMenu).toHaveBeenCalledWith(first);
  });

  it('counts a picker that settled, chosen or cancelled, as closed', async () => {
    const { service, picker } = setUp(true);
    for (const settleWith of ['resolve', 'reject'] as const) {
      const choice = deferred<unknown>();
      // Applies to one call; the reopening further down falls back to the promise that never
      // settles.
      picker.showMenu.mockReturnValueOnce(choice.promise);
      const more = entryWithMenu();
      service.register(more);
      service.toggle(more);
      // Read after the toggle, so the expected step of one belongs to the picker's settling.
      const before = service.changes();
      if (settleWith === 'resolve') choice.resolve(0);
      else choice.reject(PICKER_CANCELLED);
      await settle();
      expect(more.menu!.visible).toBe(false);
      expect(service.changes()).toBe(before + 1);
      // The next press opens it again instead of "closing" a closed picker.
      service.toggle(more);
      expect(more.menu!.visible).toBe(true);
      // Leaves no menu open for the next round, which uses the same service.
      service.closeDropDowns();
    }
  });

  it('without a companion only flips the flag that the in-page sub-menu shows', () => {
    const { service } = setUp(false);
    const more = entryWithMenu();
    service.register(more);
    service.toggle(more);
    expect(more.menu!.visible).toBe(true);
    service.closeDropDowns();
    expect(more.menu!.visible).toBe(false);
  });
});
