/*
 * Drives the paging of the user list by scrolling a box of faked size and recording which pages it
 * asks for. The loader stub appends each page to the host's own rows and also returns it, so both
 * the drawn list and the paging see the result.
 */
import { Component, signal } from '@angular/core';
import { YESNOPOPIN } from '../../ui/base';
import type { LoadMore } from './page-loader';
import { answersRun, renderPeople } from './people-testing';
import type { PersonRecord } from './person';
import { INVITATION_SERVICE } from './tokens';
import { KlUserList } from './user-list.component';

@Component({
  imports: [KlUserList],
  template: `<div class="box">
    <kl-user-list [users]="users()" [loadMore]="loadMore" infiniteScrollContainer=".box" />
  </div>`,
})
class Host {
  readonly users = signal<PersonRecord[]>([]);
  loadMore: LoadMore | null = null;
}

/** A box of 100 pixels showing the top of `height` pixels of rows. */
function sized(box: HTMLElement, height: () => number): void {
  Object.defineProperty(box, 'clientHeight', { value: 100 });
  // A getter, so the test can let the box grow after a page has come, as it does from 1000 to
  // 1100.
  Object.defineProperty(box, 'scrollHeight', { get: height });
  box.scrollTop = 0;
}

describe('kl-user-list paging', () => {
  it('asks for the following pages near the end of its box, once each, until an empty page', async () => {
    const pages: Record<number, PersonRecord[]> = { 2: [{ id: 2, first_name: 'B' }] };
    let host!: Host;
    const load = vi.fn<LoadMore>((page) => {
      // Any page but 2 is empty, which ends the paging.
      const rows = pages[page] ?? [];
      host.users.update((list) => [...list, ...rows]);
      return Promise.resolve(rows);
    });
    let height = 1000;
    const view = await renderPeople(Host, {
      providers: [
        { provide: INVITATION_SERVICE, useValue: {} },
        { provide: YESNOPOPIN, useValue: {} },
      ],
      setup: (h) => {
        host = h;
        h.loadMore = load;
        h.users.set([{ id: 1, first_name: 'A' }]);
      },
    });
    const box = view.el.querySelector<HTMLElement>('.box')!;
    sized(box, () => height);
    await view.settle();
    expect(load).not.toHaveBeenCalled();
    // Leaves 1000 - 850 - 100 = 50 pixels below the view. The second scroll comes before page 2's
    // promise has been handled and must not ask again.
    box.scrollTop = 850;
    box.dispatchEvent(new Event('scroll'));
    box.dispatchEvent(new Event('scroll'));
    await answersRun();
    await view.settle();
    expect(load.mock.calls.map(([page]) => page)).toEqual([2]);
    // Again 50 pixels remain, so page 3 is asked for; it is empty, and the last scroll asks for
    // nothing.
    height = 1100;
    box.scrollTop = 950;
    box.dispatchEvent(new Event('scroll'));
    await answersRun();
    box.dispatchEvent(new Event('scroll'));
    await answersRun();
    expect(load.mock.calls.map(([page]) => page)).toEqual([2, 3]);
  });
});
