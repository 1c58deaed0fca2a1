/*
 * Tests the aside's frame on its own: stubs with the same selectors replace the two real panels,
 * which leaves the tabs, the close button and the birthday count. `render` builds the frame for a
 * given tab and records both outputs in one list, so their order relative to each other can be
 * checked. The readers it returns query the DOM again at each call, so they can be used before and
 * after a change. Labels come from the real English table.
 */
import { Component, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import enJson from '../../../languages/en.json';
import { TRANSLATION_LOADER, TranslateService } from '../../common/core/translate';
import { AsideTab, KlAside } from './aside.component';
import { KlBirthdays } from './birthdays/birthdays.component';
import { KlNotifications } from './notifications/notifications.component';

@Component({ selector: 'kl-notifications', template: 'notifications panel' })
class NotificationsPanel {}

/**
 * Keeps the `updateCount` output because the frame takes its birthday count from what this panel
 * emits.
 */
@Component({ selector: 'kl-birthdays', template: 'birthdays panel' })
class BirthdaysPanel {
  readonly updateCount = output<number>();
}

async function render(tab: AsideTab | undefined) {
  TestBed.configureTestingModule({ providers: [{ provide: TRANSLATION_LOADER, useValue: () => enJson }] });
  // Must come before the first `inject`: that call instantiates the test module, after which
  // TestBed refuses overrides.
  TestBed.overrideComponent(KlAside, {
    remove: { imports: [KlNotifications, KlBirthdays] },
    add: { imports: [NotificationsPanel, BirthdaysPanel] },
  });
  await TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(KlAside);
  // Set before the first detection, so the first render already has its tab; `undefined` leaves
  // the frame with no tab chosen.
  fixture.componentRef.setInput('asideTab', tab);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const shown: string[] = [];
  fixture.componentInstance.showAside.subscribe((name) => shown.push(name));
  fixture.componentInstance.hideAside.subscribe(() => shown.push('hidden'));
  const tabs = () => Array.from(el.querySelectorAll<HTMLButtonElement>('[role="tab"]'));
  return {
    fixture,
    el,
    shown,
    tabs,
    tabTexts: () => tabs().map((button) => button.textContent?.trim()),
    visiblePanels: () =>
      Array.from(el.querySelectorAll<HTMLElement>('[role="tabpanel"]'))
        .filter((panel) => !panel.hidden)
        .map((panel) => panel.textContent?.trim()),
  };
}

describe('kl-aside', () => {
  it.each<[AsideTab, string]>([
    ['notifications', 'notifications panel'],
    ['birthdays', 'birthdays panel'],
  ])('shows only the panel of the "%s" tab, which it marks selected', async (tab, panel) => {
    const aside = await render(tab);
    expect(aside.visiblePanels()).toEqual([panel]);
    expect(aside.tabs().map((button) => button.getAttribute('aria-selected'))).toEqual(
      tab === 'notifications' ? ['true', 'false'] : ['false', 'true'],
    );
  });

  it('asks for a tab by its name and to close', async () => {
    const aside = await render('notifications');
    aside.tabs()[1].click();
    aside.tabs()[0].click();
    aside.el.querySelector<HTMLButtonElement>('.aside-close')?.click();
    expect(aside.shown).toEqual(['birthdays', 'notifications', 'hidden']);
    expect(aside.el.querySelector('.aside-close')?.getAttribute('aria-label')).toBe('Close');
  });

  it("shows the count of today's birthdays that the birthdays panel reports, but not a zero", async () => {
    const aside = await render(undefined);
    expect(aside.tabTexts()).toEqual(['Notifications', 'Birthdays']);
    // Found by position in the template, so moving or wrapping an element there breaks this path.
    const birthdays = aside.fixture.debugElement.children[1].children[1].children[0]
      .componentInstance as BirthdaysPanel;
    birthdays.updateCount.emit(3);
    // The emitted count lands in a signal of the frame, and the tab's text follows at the next
    // detection.
    aside.fixture.detectChanges();
    expect(aside.tabTexts()).toEqual(['Notifications', 'Birthdays 3']);
    birthdays.updateCount.emit(0);
    aside.fixture.detectChanges();
    expect(aside.tabTexts()).toEqual(['Notifications', 'Birthdays']);
  });
});
