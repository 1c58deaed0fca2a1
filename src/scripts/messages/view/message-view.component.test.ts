import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import enJson from '../../../languages/en.json';
import { TrustedHtmlPipe } from '../../common/core/locale/later';
import { KL_NAV, NAVIGATION } from '../../common/core/navigation';
import { SessionManager } from '../../common/core/session';
import { TRANSLATE_PROVIDERS, TRANSLATION_LOADER, TranslatePipe, TranslateService } from '../../common/core/translate';
import { YESNOPOPIN } from '../../common/ui/base';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { MENU_HELPER, MENU_LAYOUT, MenuBuilder } from '../../common/ui/menu';
import { createMessageInputAction } from '../message-menus';
import type { Discussion, DiscussionMessage } from '../message.records';
import { MESSAGE_INPUT_ACTION, MESSAGE_INPUT_MENU, MESSAGE_SERVICE } from '../tokens';
import { KlMessageView } from './message-view.component';
import { REMOVE_ACTION_NAME, VIEW_MORE_ACTION_NAME, createDiscussionOptions } from './message-view-menu';

const person = (id: number) => ({ id, first_name: `First${id}`, last_name: `Last${id}` });
/**
 * `recipients` is a head count, with ids starting at 1, so 3 gives First1 to First3. The
 * `messages_count` of 3 is fixed and does not follow the pages served, which is why one reply
 * brings the count to 4 while only three messages are shown.
 */
const discussion = (recipients: number): Discussion => ({
  id: 12,
  recipients: Array.from({ length: recipients }, (_, index) => person(index + 1)),
  is_unread: false,
  last_message: { sent_at: 1, extract: 'Hi' },
  messages_count: 3,
});
const entry = (id: number, fields: Partial<DiscussionMessage> = {}): DiscussionMessage => ({
  id,
  body_html: `Message ${id}`,
  updated_at: id,
  ...fields,
});
/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved promises
 * have finished by the time this resolves.
 */
const flush = () => new Promise((done) => setTimeout(done));

function discussionScreen(
  options: { yes?: boolean; pages?: DiscussionMessage[][]; recipients?: number; drawn?: boolean } = {},
) {
  const calls: unknown[][] = [];
  // Each load shifts one page off this array, so pages come in the order given, and a load beyond
  // the last one gets an empty list.
  const pages = options.pages ?? [[entry(5), entry(6)]];
  const service = {
    getMessageChildren: (...args: unknown[]) => (
      calls.push(['children', ...args]),
      Promise.resolve(pages.shift() ?? [])
    ),
    // Whatever the text, the answer is message 9; the text itself can be checked only through
    // `calls`.
    reply: (...args: unknown[]) => (calls.push(['reply', ...args]), Promise.resolve(entry(9, { parent_id: 12 }))),
    remove: (...args: unknown[]) => (calls.push(['remove', ...args]), Promise.resolve({})),
  };
  // `templateUrl` and `styleUrl` have to be cleared along with setting an empty template, so that
  // no outside file is needed. In the drawn variant `imports` replaces the component's own list,
  // leaving out the avatar and the menu; the schema then lets their unknown tags pass.
  TestBed.overrideComponent(
    KlMessageView,
    options.drawn
      ? // The header as drawn: its texts and links, the options' own menu left undrawn.
        { set: { imports: [KL_NAV, TranslatePipe, TrustedHtmlPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } }
      : { set: { templateUrl: undefined, template: '', styleUrl: undefined } },
  );
  TestBed.configureTestingModule({
    providers: [
      ...TRANSLATE_PROVIDERS,
      { provide: TRANSLATION_LOADER, useValue: () => enJson },
      { provide: MESSAGE_SERVICE, useValue: service },
      {
        provide: YESNOPOPIN,
        useValue: {
          // A rejection stands for "no", the same signal the view's `remove` takes as leaving
          // everything as it is.
          open: (...args: unknown[]) => (
            calls.push(['ask', ...args]),
            options.yes ? Promise.resolve() : Promise.reject(new Error('no'))
          ),
        },
      },
      {
        provide: NAVIGATION,
        useValue: {
          go: (...args: unknown[]) => calls.push(['go', ...args]),
          href: (state: string, params: { userId: number }) => `#!/users/${params.userId}/timeline`,
        },
      },
      { provide: SessionManager, useValue: { getUserId: () => 1 } },
      { provide: PRIVATE_SERVICE, useValue: { changePrivateMenus: () => undefined } },
      { provide: MENU_HELPER, useValue: { changeMenus: () => ({ execute: () => calls.push(['menus']) }) } },
      { provide: MENU_LAYOUT, useValue: MenuBuilder.emptyMenu() },
      { provide: MESSAGE_INPUT_ACTION, useFactory: createMessageInputAction },
      { provide: MESSAGE_INPUT_MENU, useValue: MenuBuilder.emptyMenu() },
    ],
  });
  const fixture = TestBed.createComponent(KlMessageView);
  // `message` is a required input that `ngOnInit` reads, so it must be set before the first
  // `detectChanges`, which is what triggers `ngOnInit`.
  fixture.componentRef.setInput('message', discussion(options.recipients ?? 3));
  fixture.detectChanges();
  // `input` is the same instance the view received, so calling its `onEvent` reaches the `reply`
  // that the view installed on it.
  return { view: fixture.componentInstance, fixture, calls, input: TestBed.inject(MESSAGE_INPUT_ACTION) };
}

describe('the discussion options', () => {
  // The names are compared as an ordered list, so this also fixes the order of the entries: remove
  // first, then view more.
  it.each([
    [1, [REMOVE_ACTION_NAME]],
    [3, [REMOVE_ACTION_NAME, VIEW_MORE_ACTION_NAME]],
  ])('with %i recipients offer %j', (recipients, names) => {
    const options = createDiscussionOptions(recipients, { remove: () => undefined, viewMore: () => undefined });
    expect(Object.keys(options.menu?.actions ?? {})).toEqual(names);
  });

  it.each(['click', 'iconTouch'])('run their entry on a "%s" (the web drop-down or the phone sheet)', (event) => {
    const ran: string[] = [];
    const options = createDiscussionOptions(3, { remove: () => ran.push('remove'), viewMore: () => ran.push('more') });
    // The action is passed both as `this` and through its own `context`, so an entry that relies
    // on either one works here.
    for (const action of Object.values(options.menu?.actions ?? {}))
      action.onEvent?.call(action, event, action.context);
    expect(ran).toEqual(['remove', 'more']);
  });
});

describe('kl-message-view', () => {
  it('loads the newest messages, then the older ones before them', async () => {
    const { view, calls } = discussionScreen({
      pages: [
        [entry(5), entry(6)],
        [entry(3), entry(4, { is_the_first: true })],
      ],
    });
    await flush();
    expect(view.canLoadMore()).toBe(true);
    view.loadOlder();
    await flush();
    // The second request carries 5, the id of the oldest message then shown; the first has no
    // third argument at all.
    expect(calls.filter((call) => call[0] === 'children')).toEqual([
      ['children', 12],
      ['children', 12, 5],
    ]);
    expect(view.messages().map((one) => one.id)).toEqual([3, 4, 5, 6]);
    // The flag on message 4 does not end the paging, because `canLoadMore` looks only at the entry
    // at index 0, which is now message 3.
    expect(view.canLoadMore()).toBe(true);
  });

  it('offers no older page once the first message is shown', async () => {
    const { view } = discussionScreen({ pages: [[entry(5, { is_the_first: true })]] });
    await flush();
    expect(view.canLoadMore()).toBe(false);
  });

  it('sends a reply from the input, shows it at the end and counts it, and empties the input', async () => {
    const { view, calls, input } = discussionScreen();
    await flush();
    // The handler's answer is awaited because it tells the input what to do with itself, and it
    // comes only after the reply has been sent.
    const reaction = await input.onEvent?.call(input, 'submit', { textarea: { value: 'See you' } });
    expect(calls).toContainEqual(['reply', 12, 'See you']);
    expect(view.messages().map((one) => one.id)).toEqual([5, 6, 9]);
    expect(view.messagesCount()).toBe(4);
    expect(reaction).toEqual({ clear: true, autosize: true });
  });

  // Each row gives the answer to the question and the calls that must follow it. The order counts:
  // the discussion is removed first, and only then is the list reloaded.
  it.each([
    [
      'yes deletes it and builds the list again',
      true,
      [
        ['remove', 12],
        ['go', 'u.messages', {}, { reload: 'u.messages' }],
      ],
    ],
    ['no leaves it', false, []],
  ])('asked before a delete, %s', async (_name, yes, after) => {
    const { view, calls } = discussionScreen({ yes });
    view.remove();
    await flush();
    expect(calls.find((call) => call[0] === 'ask')).toEqual([
      'ask',
      'messages.confirm.delete.question',
      { yes: 'messages.confirm.delete.yes' },
      'danger',
    ]);
    expect(calls.filter((call) => call[0] === 'remove' || call[0] === 'go')).toEqual(after);
  });

  it('shows and hides every recipient, relabelling its entry', () => {
    const { view, calls } = discussionScreen();
    // `options` is protected, hence the cast. The entry is looked up again on each call, so the
    // test sees the current label whether the action was changed in place or replaced.
    const viewMore = () =>
      Object.values(
        (view as unknown as { options: Record<string, { menu: { actions: Record<string, { label: string }> } }> })
          .options,
      )[0].menu.actions[VIEW_MORE_ACTION_NAME];
    expect(viewMore().label).toBe('messages.display_all');
    view.toggleDetails();
    expect(view.detailsShown()).toBe(true);
    expect(viewMore().label).toBe('messages.hide_all');
    expect(calls).toContainEqual(['menus']);
    view.toggleDetails();
    expect(viewMore().label).toBe('messages.display_all');
  });

  // The columns are the recipient count, the short title, the whole title and the links of the
  // whole title. With 3 recipients the short form names the first and counts the rest, 3 - 1 = 2
  // others; with 1 both forms are the same.
  it.each([
    [1, ['First1 Last1'], ['First1 Last1'], ['#!/users/1/timeline']],
    [
      3,
      ['First1 Last1', '+ 2 others'],
      ['First1 Last1', 'and', 'First2 Last2', ',', 'First3 Last3'],
      ['#!/users/1/timeline', '#!/users/2/timeline', '#!/users/3/timeline'],
    ],
    [0, ['Kinloom team'], ['Kinloom team'], []],
  ])(
    'with %i recipients heads the discussion with their names, short then whole',
    async (count, short, whole, links) => {
      const { view, fixture } = discussionScreen({ recipients: count, drawn: true });
      const translate = TestBed.inject(TranslateService);
      await translate.use('en');
      await translate.loadTableFormats();
      // `toggleDetails` only changes signals and labels, so the header has to be rendered again
      // before each reading.
      const title = () => {
        fixture.detectChanges();
        return (fixture.nativeElement as HTMLElement).querySelector('#message-view-title') as HTMLElement;
      };
      // Links and spans are read in document order, and those without text are dropped, so purely
      // decorative ones do not disturb the comparison.
      const parts = () =>
        Array.from(title().querySelectorAll('a, span'), (part) => (part.textContent ?? '').trim()).filter(Boolean);
      // Without recipients the team's name is compared with the text of the whole title instead of
      // with separate parts.
      expect(count ? parts() : [(title().textContent ?? '').trim()]).toEqual(short);
      view.toggleDetails();
      expect(count ? parts() : [(title().textContent ?? '').trim()]).toEqual(whole);
      expect(Array.from(title().querySelectorAll('a'), (link) => link.getAttribute('href'))).toEqual(links);
    },
  );
});
