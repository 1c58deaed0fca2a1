/*
 * Drives KlTreeSearch through its pubsub messages and reads back what the panel renders. The setup
 * function surrounds the component with fakes and records address rewrites, gesture calls and
 * close messages. A call to the fake tree search leaves an open promise in a shared list, so a
 * test decides when and in which order the answers arrive. The usual path is to publish a search,
 * resolve its answer, then await the shown helper, which lets the component take the answer in and
 * render before anything is read.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../common/core/account';
import { DATE_TIME_SERVICE } from '../../common/core/locale';
import { KlAvatar } from '../../common/family/people';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { useTestTexts } from '../../common/ui/base/ui-testing';
import { TREE_GESTURE_SERVICE } from '../tokens';
import { TreeAddress } from './tree-address';
import { KlTreeSearch, type TreeSearchResult } from './tree-search.component';

/**
 * Keeps the selector and the two inputs that the search template binds on its avatar, so that
 * template still compiles once KlAvatar is taken out.
 */
@Component({ selector: 'kl-avatar', template: '' })
class AvatarStandIn {
  readonly user = input<unknown>();
  readonly linkDisabled = input(false);
}

const TEXTS = {
  TREE: { SEARCH: { NO_RESULT: 'Nobody found', BORN: 'born', IN: 'in {{place}}' } },
  ERROR_PLEASE_RETRY: 'Please retry',
  MAIDEN_NAME: 'Maiden name',
};

/**
 * A promise runs its executor synchronously, so resolve is already assigned when the function
 * returns; the definite assignment mark relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

async function setup(q = '') {
  const answers: ReturnType<typeof deferred<TreeSearchResult>>[] = [];
  // Answers are stored in call order: answers[0] belongs to the first search sent, answers[1] to
  // the second.
  const treeSearch = vi.fn(() => {
    const answer = deferred<TreeSearchResult>();
    answers.push(answer);
    return answer.promise;
  });
  const rewrites: Record<string, unknown>[] = [];
  const gestures = { resetZoom: vi.fn(), focusOnPanel: vi.fn() };
  // The override has to be in place before createComponent builds the component.
  TestBed.overrideComponent(KlTreeSearch, { remove: { imports: [KlAvatar] }, add: { imports: [AvatarStandIn] } });
  await useTestTexts(
    [
      { provide: USER_SERVICE, useValue: { treeSearch } },
      { provide: TREE_GESTURE_SERVICE, useValue: gestures },
      {
        provide: TreeAddress,
        useValue: { params: () => ({ user_id: 7, q }), rewrite: (c: Record<string, unknown>) => rewrites.push(c) },
      },
      { provide: DATE_TIME_SERVICE, useValue: { ready: false } },
    ],
    TEXTS as never,
  );
  const pubsub = TestBed.inject(Pubsub);
  const closed = vi.fn();
  pubsub.subscribe(PUBSUB.TREE.SEARCH.IS_CLOSED, closed);
  const fixture = TestBed.createComponent(KlTreeSearch);
  // The first change detection runs ngOnInit, so the subscriptions stand when setup returns, and a
  // text given as q has already been searched.
  fixture.detectChanges();
  const search = fixture.componentInstance;
  // Waits for pending work before rendering again, then reads the no-result line and the list rows
  // in page order, joined with bars.
  const shown = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    const panel = fixture.nativeElement.querySelector('#tree-search-panel') as HTMLElement;
    const words = (element: Element) => element.textContent?.replace(/\s+/g, ' ').trim();
    const rows = [...panel.querySelectorAll('.no-result, li')].map((row) => {
      // A person's row gives its name, maiden name and dates joined by slashes. The error row has
      // none of these elements, so its whole text is taken instead.
      const lines = [...row.querySelectorAll('.name, .maiden, .dates')];
      return lines.length ? lines.map(words).join(' / ') : words(row);
    });
    return { hidden: panel.hidden, text: rows.join(' | ') };
  };
  return { pubsub, search, treeSearch, answers, rewrites, gestures, closed, shown, fixture };
}

describe('kl-tree-search', () => {
  it('shows the panel, asks the tree search and lists the persons with their dates and places', async () => {
    const { pubsub, treeSearch, answers, rewrites, gestures, shown } = await setup();
    pubsub.publish(PUBSUB.TREE.SEARCH.SEARCH, 'Mar');
    expect(treeSearch).toHaveBeenCalledWith({ q: 'Mar', page: 1, filter: 'tree', autocomplete: false });
    expect(gestures.resetZoom).toHaveBeenCalled();
    expect(gestures.focusOnPanel).toHaveBeenCalledWith('#tree-search-panel-inside');
    answers[0].resolve({
      result_count: 2,
      users: [
        {
          id: 3,
          user_name: 'Marie Roux',
          maiden_name: 'Blanc',
          value: 1,
          birth_date: '1921-02-03',
          death_place: 'Lyon',
          gender: 'female',
        },
        { id: 4, user_name: 'Marc Roux', birth_place: 'Nantes', gender: 'male' },
      ],
    });
    // Marie has a truthy value, so she gets the years, with "?" for the missing death date, and
    // the place of death. Marc has none, so he gets the birth wording; it carries no date because
    // he has no birth date.
    expect(await shown()).toEqual({
      hidden: false,
      text: 'Marie Roux / Maiden name Blanc / (1921 - ?) in Lyon | Marc Roux / born in Nantes',
    });
    expect(rewrites).toEqual([{ q: 'Mar' }]);
  });

  it('drops the answer of a search that is no longer the last one sent', async () => {
    const { pubsub, answers, rewrites, shown } = await setup();
    pubsub.publish(PUBSUB.TREE.SEARCH.SEARCH, 'Mar');
    pubsub.publish(PUBSUB.TREE.SEARCH.SEARCH, 'Marc');
    // The second answer arrives first and is shown. The first one, resolved later, belongs to turn
    // 1 while the counter stands at 2, so it changes neither the rows nor the address.
    answers[1].resolve({ result_count: 1, users: [{ id: 4, user_name: 'Marc Roux' }] });
    await shown();
    answers[0].resolve({ result_count: 1, users: [{ id: 3, user_name: 'Marie Roux' }] });
    expect((await shown()).text).toBe('Marc Roux');
    expect(rewrites).toEqual([{ q: 'Marc' }]);
  });

  it('shows the error row and the no-result line when the search failed', async () => {
    const { pubsub, answers, shown } = await setup();
    pubsub.publish(PUBSUB.TREE.SEARCH.SEARCH, 'Mar');
    answers[0].resolve({ error: { status: 500 } });
    // The answer has no result_count, which counts as no result, so the line above the list
    // appears together with the error row.
    expect((await shown()).text).toBe('Nobody found | Please retry');
  });

  it('closing rewrites the address with an empty text and a time stamp, and reports it even when hidden', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const { pubsub, answers, rewrites, closed, shown, search } = await setup();
    search.closePanel();
    // The panel was never opened here: no address change, yet the closed message still goes out
    // once.
    expect([rewrites, closed.mock.calls.length]).toEqual([[], 1]);
    pubsub.publish(PUBSUB.TREE.SEARCH.SEARCH, 'Mar');
    answers[0].resolve({ result_count: 0, users: [] });
    expect((await shown()).text).toBe('Nobody found');
    pubsub.publish(PUBSUB.TREE.SEARCH.CLOSE);
    expect(rewrites.at(-1)).toEqual({ q: '', ts: 1700000000000 });
    expect([(await shown()).hidden, closed.mock.calls.length]).toEqual([true, 2]);
  });

  it('choosing a person closes the panel and hands the person out', async () => {
    const { pubsub, answers, shown, search, fixture, closed } = await setup();
    const chosen = vi.fn();
    search.onUserClick.subscribe(chosen);
    pubsub.publish(PUBSUB.TREE.SEARCH.SEARCH, 'Mar');
    answers[0].resolve({ result_count: 1, users: [{ id: 3, user_name: 'Marie Roux' }] });
    await shown();
    (fixture.nativeElement.querySelector('button.tree-search-person') as HTMLButtonElement).click();
    // The click handler runs synchronously, so the output can be checked without waiting; only the
    // hidden state needs another render.
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    expect([(await shown()).hidden, closed.mock.calls.length]).toEqual([true, 1]);
  });

  it('searches the text of the address when it starts', async () => {
    const { treeSearch } = await setup('Roux');
    expect(treeSearch).toHaveBeenCalledWith(expect.objectContaining({ q: 'Roux' }));
  });
});
