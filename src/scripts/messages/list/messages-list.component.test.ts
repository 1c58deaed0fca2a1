/*
 * Drives the inbox list inside a small host page, with a scripted message server and a recording
 * navigation in place of the real ones. `shownList` builds the host, lets the list initialise and
 * returns the handles a test needs. Tests then call the list's methods or publish on the real
 * Pubsub, and read the outcome from its signals. Paging settles through promises, so those tests
 * wait for `flush` before looking.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../common/core/navigation';
import { PUBSUB, Pubsub } from '../../common/core/pubsub';
import type { Discussion, DiscussionMessage, MessagePageParams } from '../message.records';
import { MESSAGE_SERVICE } from '../tokens';
import { KlMessagesList } from './messages-list.component';

/**
 * Times and extracts derive from the id, so row 2 is dated "at 1002". `fields` is spread last and
 * overrides any default.
 */
const row = (id: number, fields: Partial<Discussion> = {}): Discussion => ({
  id,
  subject: '',
  recipients: [{ id: 100 + id, first_name: 'Léa', last_name: 'Whitcombe' }],
  is_unread: false,
  last_message: { sent_at: 1000 + id, extract: `Extract ${id}` },
  messages_count: 2,
  ...fields,
});

/** The inbox's server: pages handed out by the row asked after; a failure when told. */
class FakeMessages {
  /**
   * Holds the cursor of each query in call order, failed ones included.
   */
  asked: (number | string | undefined)[] = [];
  pages: Discussion[][] = [];
  failNext = false;
  query(params: MessagePageParams): Promise<Discussion[]> {
    this.asked.push(params.last_object_id);
    // The flag is lowered before rejecting, so exactly one query fails and a retry gets through.
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('down'));
    }
    // Once the scripted pages run out the answer is an empty page, which the list takes as its
    // end.
    return Promise.resolve(this.pages.shift() ?? []);
  }
  displayedDate(seconds: number): string {
    return `at ${seconds}`;
  }
}

/**
 * The wrapper's class matters, because the list looks for its scrolling box among its ancestors by
 * that selector. In a DOM without layout the box has a `clientHeight` of 0, and the list then asks
 * for no page on its own.
 */
@Component({
  imports: [KlMessagesList],
  template: `<div class="messages-page" style="height: 100px; overflow: auto">
    <kl-messages-list [messages]="messages()" />
  </div>`,
})
class Host {
  /**
   * Rows 1 and 3 are unread and row 2 is read, so a test can tell a cleared mark from one that was
   * never set.
   */
  readonly messages = signal<Discussion[]>([row(1, { is_unread: true }), row(2), row(3, { is_unread: true })]);
}

async function shownList() {
  const messages = new FakeMessages();
  const navigated: unknown[] = [];
  const navigation = {
    getState: () => ({ name: 'u.messages.view', url: '/{id:int}', data: { cls: 'view' } }),
    newNav: () => new NavStub(),
    navigate: (nav: unknown) => navigated.push(nav),
  };
  // `templateUrl` has to be unset along with the inline template, since a component may not have
  // both. No external file is then needed.
  TestBed.overrideComponent(KlMessagesList, { set: { templateUrl: undefined, template: '', styleUrl: undefined } });
  TestBed.configureTestingModule({
    providers: [
      { provide: MESSAGE_SERVICE, useValue: messages },
      { provide: NAVIGATION, useValue: navigation },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Runs the list's `ngOnInit`, which dates the rows and subscribes to the two message topics.
  fixture.detectChanges();
  // The first child is the wrapper div, and its first child is the list.
  const list = fixture.debugElement.children[0].children[0].componentInstance as KlMessagesList;
  return { fixture, list, messages, navigated, pubsub: TestBed.inject(Pubsub) };
}

/** What the list builds its navigation from, as plain data. */
class NavStub {
  /**
   * Each step writes under its own key and returns the stub, so the chained calls in `select` end
   * in one plain object that `toEqual` can compare.
   */
  nav: Record<string, unknown> = {};
  toState(name: string, params: unknown, url: unknown, data: unknown) {
    this.nav['to'] = { name, params, url, data };
    return this;
  }
  exitingAt(name: string, params: unknown, options: unknown) {
    this.nav['exit'] = { name, params, options };
    return this;
  }
  build() {
    return this.nav;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so an answered query has been
 * applied when this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done));

describe('kl-messages-list', () => {
  it("dates every row from its last message's time", async () => {
    const { list } = await shownList();
    expect(list.rows().map((one) => one.displayedDate)).toEqual(['at 1001', 'at 1002', 'at 1003']);
  });

  it('pages after the last row, appends the rows dated, and ends for good at the first empty page', async () => {
    const { list, messages } = await shownList();
    messages.pages = [[row(4), row(5)], []];
    list.loadMore();
    // One page at a time.
    list.loadMore();
    await flush();
    // `loading` is raised synchronously, so the second call returned before asking. The cursor is
    // 3, the id of the last row shown.
    expect(messages.asked).toEqual([3]);
    expect(list.rows().map((one) => [one.id, one.displayedDate])).toEqual([
      [1, 'at 1001'],
      [2, 'at 1002'],
      [3, 'at 1003'],
      [4, 'at 1004'],
      [5, 'at 1005'],
    ]);
    list.loadMore();
    await flush();
    expect(list.ended()).toBe(true);
    list.loadMore();
    await flush();
    // The second cursor is 5, the last appended row. The empty page set `ended`, so the final call
    // asked nothing.
    expect(messages.asked).toEqual([3, 5]);
  });

  it('tries the same page again after a failed one', async () => {
    const { list, messages } = await shownList();
    messages.failNext = true;
    list.loadMore();
    await flush();
    // If `loading` stayed up after a failure, later calls to `loadMore` would return at once.
    expect(list.loading()).toBe(false);
    messages.pages = [[row(9)]];
    list.loadMore();
    await flush();
    // The failed page added no rows, so the cursor is still 3. The retry brings one row, making 3
    // + 1 = 4.
    expect(messages.asked).toEqual([3, 3]);
    expect(list.rows()).toHaveLength(4);
  });

  it.each([
    ['a count of 2 leaves every mark', 2, [true, false, true]],
    ['a count given as text leaves them too', '1', [true, false, true]],
    ['a count of 0 clears them all', 0, [false, false, false]],
  ])('%s', async (_name, count, marks) => {
    const { list, pubsub } = await shownList();
    pubsub.publish(PUBSUB.MESSAGES.UNREADCOUNT, count);
    expect(list.rows().map((one) => one.is_unread)).toEqual(marks);
  });

  it("gives the replied discussion's row the new message's date and extract, and no other row", async () => {
    const { list, pubsub } = await shownList();
    const reply: DiscussionMessage = {
      id: 50,
      parent_id: 2,
      body_html: 'See you',
      updated_at: 2000,
      displayedDate: 'now',
      last_message: { sent_at: 2000, extract: 'See you' },
    };
    pubsub.publish(PUBSUB.MESSAGES.CREATE, reply);
    // No row has id 77, so this reply changes nothing.
    pubsub.publish(PUBSUB.MESSAGES.CREATE, { ...reply, id: 51, parent_id: 77 });
    // The date is the "now" carried by the reply, not "at 2000" worked out again from its time.
    expect(list.rows().map((one) => [one.displayedDate, one.last_message.extract])).toEqual([
      ['at 1001', 'Extract 1'],
      ['now', 'See you'],
      ['at 1003', 'Extract 3'],
    ]);
  });

  it('opens a row: its mark cleared, marked current, and the discussion opened with the list to come back to', async () => {
    const { list, navigated } = await shownList();
    list.select(list.rows()[0]);
    expect(list.rows()[0].is_unread).toBe(false);
    expect(list.rows()[2].is_unread).toBe(true);
    expect(list.currentId()).toBe(1);
    // The url and data are those `getState` returned for the view state. The exit leads back to
    // the list and asks for a refresh.
    expect(navigated).toEqual([
      {
        to: { name: 'u.messages.view', params: { id: 1 }, url: '/{id:int}', data: { cls: 'view' } },
        exit: { name: 'u.messages', params: {}, options: { refresh: true } },
      },
    ]);
  });

  it('clears the mark of the discussion opened for the member, whoever opened it', async () => {
    const { fixture, list } = await shownList();
    list.currentId.set(3);
    // Lets the effect that watches `currentId` run. Only row 3 loses its mark, and row 1 stays
    // unread.
    fixture.detectChanges();
    expect(list.rows().map((one) => one.is_unread)).toEqual([true, false, false]);
  });

  it('stops listening once destroyed', async () => {
    const { fixture, list, pubsub } = await shownList();
    fixture.destroy();
    pubsub.publish(PUBSUB.MESSAGES.UNREADCOUNT, 0);
    // A count of 0 would have cleared this mark had the subscription still been active.
    expect(list.rows()[0].is_unread).toBe(true);
  });
});
