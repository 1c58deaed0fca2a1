/*
 * Exercises the user list together with its rows through one host component: empty texts,
 * separators, result counts, presses and the answers to invitations. `render` supplies mocked
 * invitation and confirmation services, and `rows` reads the drawn lines back as text. The
 * invitation tests build on it with helpers that press a button, let promises run and draw again
 * before anything is checked. The status rules are also checked directly on `statusLines`, without
 * rendering.
 */
import { Component, signal } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { YESNOPOPIN } from '../../ui/base';
import type { InvitationService } from './invitation-service';
import { answersRun, renderPeople, textOf } from './people-testing';
import type { Invitation, PersonRecord, UserListRow } from './person';
import { INVITATION_SERVICE } from './tokens';
import { StatusLine, statusLines } from './user-list-item.component';
import { KlUserList } from './user-list.component';

@Component({
  imports: [KlUserList],
  template: `<kl-user-list
    [users]="users()"
    [me]="me"
    [mode]="mode()"
    [displayCapital]="displayCapital()"
    [filterByName]="filterByName()"
    [resultCount]="resultCount()"
    [emptyGroup]="emptyGroup()"
    (onUserClick)="clicked.push($event)"
    (invitedFromTree)="fromTree.push($event)"
  />`,
})
class Host {
  /**
   * null stands for a list that has not come yet; the first table expects the same kind of loading
   * text for it as for an empty list.
   */
  readonly users = signal<UserListRow[] | null>(null);
  /**
   * The member whose id, 4, is expected in the calls that accept and remove invitations.
   */
  readonly me = { id: 4 };
  readonly mode = signal('directory');
  readonly displayCapital = signal(true);
  readonly filterByName = signal(false);
  readonly resultCount = signal(0);
  readonly emptyGroup = signal<string | undefined>(undefined);
  readonly clicked: UserListRow[] = [];
  readonly fromTree: unknown[] = [];
}

/**
 * A promise settled from outside, for looking at the row while an answer is still on its way.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => ([resolve, reject] = [res, rej]));
  return { promise, resolve, reject };
}

/**
 * Tests spread these records into new objects, so flags added for one case don't reach the next.
 */
const ROY: PersonRecord = {
  id: 1,
  first_name: 'Anne',
  last_name: 'Roy',
  user_name: 'Anne Roy',
  global_state: 'active',
};
const ROY2: PersonRecord = {
  id: 2,
  first_name: 'Marc',
  last_name: 'Roy',
  user_name: 'Marc Roy',
  global_state: 'active',
};
/**
 * Managed and not invited, so the row shows the e-mail as its status; with no `user_name`, a press
 * would open no timeline.
 */
const ABEL: PersonRecord = {
  id: 3,
  first_name: 'Léa',
  last_name: 'Abel',
  global_state: 'managed',
  email: 'lea@x.test',
};

async function render(setup: (host: Host) => void, lang = 'en') {
  const invitations = { accept: vi.fn(), remove: vi.fn() } satisfies Pick<InvitationService, 'accept' | 'remove'>;
  // Resolves by default, which the row takes as a yes; a test that wants a no makes it reject.
  const yesNo = { open: vi.fn(() => Promise.resolve()) };
  const view = await renderPeople(Host, {
    lang,
    setup,
    providers: [
      { provide: INVITATION_SERVICE, useValue: invitations },
      { provide: YESNOPOPIN, useValue: yesNo },
    ],
  });
  const host = view.fixture.componentInstance;
  const rows = () => Array.from(view.el.querySelectorAll('li'), (li) => textOf(li));
  return { ...view, host, invitations, yesNo, rows };
}

describe('kl-user-list', () => {
  it.each<[string, UserListRow[] | null, string | undefined, string, string]>([
    ['no list, in English', null, undefined, 'en', 'Loading...'],
    ['an empty list, in French', [], undefined, 'fr', 'Chargement...'],
    ['an empty group with its own text', [], 'directory.user.loading', 'fr', 'Chargement...'],
    ['an empty group with a missing key', [], 'no.such.key', 'en', 'no.such.key'],
  ])('shows %s as empty', async (_case, users, emptyGroup, lang, text) => {
    const { el } = await render((host) => {
      host.users.set(users);
      host.emptyGroup.set(emptyGroup);
      // Set although the list is empty, to show that the count line stays away then.
      host.resultCount.set(3);
    }, lang);
    expect(textOf(el.querySelector('.kl-user-list-empty'))).toBe(text);
    expect(el.querySelector('.kl-user-list-count')).toBeNull();
    expect(el.querySelector('li')).toBeNull();
  });

  // A separator comes before the first person and wherever the initial or the last name changes:
  // Abel, Roy, Roy give two for three people. The count line follows `resultCount`, here 3, 1 and
  // 0, not the number of rows, and 0 gives no line.
  it.each<[string, boolean, boolean, number, string[], string | null]>([
    [
      'capitals in letter boxes',
      true,
      false,
      3,
      ['A', 'Léa Abel lea@x.test', 'R', 'Anne Roy', 'Marc Roy'],
      '3 results',
    ],
    ['last names', false, true, 1, ['Abel', 'Léa Abel lea@x.test', 'Roy', 'Anne Roy', 'Marc Roy'], '1 result'],
    ['nothing', false, false, 0, ['Léa Abel lea@x.test', 'Anne Roy', 'Marc Roy'], null],
  ])('separates many people by %s', async (_case, displayCapital, filterByName, count, rows, countLine) => {
    const view = await render((host) => {
      // Linked and invited without a `sent_at`, the two Roys get no status line, so their rows are
      // the bare names; Abel keeps the e-mail.
      host.users.set([
        { ...ABEL },
        { ...ROY, type: 'kinloom', is_linked_to_member: true, is_invited_by_me: true },
        { ...ROY2, is_linked_to_member: true, is_invited_by_me: true },
      ]);
      host.displayCapital.set(displayCapital);
      host.filterByName.set(filterByName);
      host.resultCount.set(count);
    });
    expect(view.rows()).toEqual(rows);
    expect(view.el.querySelectorAll('.kl-letter-box').length).toBe(displayCapital ? 2 : 0);
    // Gives null when the count line is absent, which is what the last case expects.
    expect(view.el.querySelector('.kl-user-list-count') && textOf(view.el.querySelector('.kl-user-list-count'))).toBe(
      countLine,
    );
  });

  it("opens a person's timeline with a reload and tells the owner, after the row's own reaction", async () => {
    // The second person has no `user_name`: the row opens nothing, yet the list still reports the
    // press to its owner.
    const { el, host, navigation, settle } = await render((h) =>
      h.users.set([{ ...ROY }, { id: 9, last_name: 'Nameless' }]),
    );
    for (const name of el.querySelectorAll<HTMLElement>('.kl-user-name')) name.click();
    await settle();
    expect(navigation.go.mock.calls).toEqual([['u.profile.timeline', { userId: 1 }, { reload: true }]]);
    expect(host.clicked.map((row) => row.id)).toEqual([1, 9]);
  });

  it("leaves the avatar's own link to open the timeline, once", async () => {
    const { el, host, navigation } = await render((h) => h.users.set([{ ...ROY }]));
    el.querySelector<HTMLElement>('kl-avatar img')!.click();
    // The undefined options show that the avatar's link opened the timeline; the row would have
    // passed `reload`.
    expect(navigation.go.mock.calls).toEqual([['u.profile.timeline', { userId: 1 }, undefined]]);
    expect(host.clicked.length).toBe(1);
  });
});

describe('directory status lines', () => {
  const active: PersonRecord = { global_state: 'active', gender: 'female' };
  const notAmongMine: StatusLine = {
    key: 'DIRECTORY.NOT_AMONG_MY_CLOSES',
    params: { GENDER: 'female' },
    format: 'messageformat',
  };
  // The order of the rules shows in the pairs: a warning hides the blocked state, an invitation
  // silences the network member's line, and an invited managed person shows the sent date in place
  // of the e-mail.
  it.each<[string, PersonRecord, StatusLine[]]>([
    [
      'a warning before anything',
      { ...active, warning_type: 2, is_blocked_by_me: true },
      [{ key: 'DIRECTORY.WARNING.NO_ANSWER' }],
    ],
    ['a relative', active, [{ key: 'DIRECTORY.AMONG_MY_CLOSES' }]],
    ['a network member', { ...active, type: 'kinloom' }, [notAmongMine]],
    ['an invited network member', { ...active, type: 'kinloom', is_invited_by_me: true }, []],
    ['a blocked member', { ...active, is_blocked_by_me: true }, [{ key: 'DIRECTORY.BLOCKED' }]],
    ['a member linked to another', { ...active, is_linked_to_member: true }, [notAmongMine]],
    ['a managed relative', { global_state: 'managed', email: 'a@b.test' }, [{ email: 'a@b.test' }]],
    [
      'an invited relative',
      {
        global_state: 'managed',
        email: 'a@b.test',
        is_invited_by_me: true,
        invitation: { sent_at: '2024-03-05T10:00:00Z' },
      },
      [{ sentOn: '2024-03-05T10:00:00Z' }],
    ],
  ])('gives %s', (_case, user, lines) => {
    expect(statusLines(user)).toEqual(lines);
  });

  it('writes the texts and the date of the invitation in the language', async () => {
    const { rows } = await render((h) => {
      // Lou's gender picks the feminine 'Inscrite' through the message format; Sam has no
      // `global_state`, and the warning alone decides the line. 10:00 UTC is still 5 March at
      // offsets from -10 to +13 hours, so the expected date holds across those zones.
      h.users.set([
        { id: 1, first_name: 'Lou', last_name: 'Roy', global_state: 'active', type: 'kinloom', gender: 'female' },
        {
          id: 2,
          first_name: 'Max',
          last_name: 'Roy',
          global_state: 'managed',
          is_invited_by_me: true,
          invitation: { sent_at: '2024-03-05T10:00:00Z' },
        },
        { id: 3, first_name: 'Sam', last_name: 'Roy', warning_type: 1 },
      ]);
      h.displayCapital.set(false);
    }, 'fr');
    expect(rows()).toEqual([
      'Lou Roy Inscrite sur Kinloom mais ne fait pas partie de vos proches.',
      'Max Roy Invitation envoyée le 05/03/2024',
      "Sam Roy L'adresse renseignée ne semble pas être valide.",
    ]);
  });
});

describe('kl-user-list of received invitations', () => {
  // A function, since the row writes its flags into the record it is given: a shared object would
  // carry `accepted` into the next test. The date is in Unix seconds, hence the division by 1000.
  const invitation = (): Invitation => ({
    id: 70,
    user: { id: 6, first_name: 'Luc', last_name: 'Lavergne', email: 'luc@x.test' },
    created_date: Date.UTC(2024, 0, 31, 12) / 1000,
  });

  async function invitations(lang = 'en') {
    const view = await render((h) => {
      h.mode.set('received_invit');
      h.displayCapital.set(false);
      h.users.set([invitation()]);
    }, lang);
    const buttons = () =>
      Array.from(view.el.querySelectorAll<HTMLButtonElement>('button.btn'), (b) => [textOf(b), b.disabled]);
    // Waits for promises that can already settle; an answer still held open leaves the row pending
    // when this returns.
    const press = async (which: 'accept' | 'decline') => {
      view.el.querySelector<HTMLButtonElement>(`.kl-${which}`)!.click();
      await answersRun();
      await view.settle();
    };
    return { ...view, buttons, press };
  }

  it('shows the inviter with the day of the invitation, and pressing the row does nothing', async () => {
    const { rows, el, navigation, host, buttons } = await invitations('fr');
    expect(rows()).toEqual(['Luc Lavergne luc@x.test Reçue le 31/01/2024 Accepter Refuser']);
    expect(buttons()).toEqual([
      ['Accepter', false],
      ['Refuser', false],
    ]);
    // Outside directory mode the row ignores the press, but the list's own output still fires.
    el.querySelector<HTMLElement>('.kl-user-name')!.click();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(host.clicked.length).toBe(1);
  });

  it('sends one acceptance for two quick presses, then shows it accepted and hands on `from_tree`', async () => {
    const view = await invitations();
    // Held open across both presses, so the second one comes while the first is pending and both
    // buttons are disabled.
    const answer = deferred<{ from_tree: number }>();
    view.invitations.accept.mockReturnValue(answer.promise);
    await view.press('accept');
    await view.press('accept');
    expect(view.invitations.accept).toHaveBeenCalledTimes(1);
    expect(view.invitations.accept.mock.calls[0][0]).toBe(4);
    // A partial match, as the record also carries the flags the row has written into it by then.
    expect(view.invitations.accept.mock.calls[0][1]).toMatchObject({ id: 70 });
    expect(view.buttons()).toEqual([
      ['Accept', true],
      ['Decline', true],
    ]);
    answer.resolve({ from_tree: 12 });
    await answersRun();
    await view.settle();
    expect(view.buttons()).toEqual([['Accepted', true]]);
    expect(view.host.fromTree).toEqual([12]);
    // Button presses stop before the row, so the owner hears of no click.
    expect(view.host.clicked).toEqual([]);
  });

  it.each<[string, (view: Awaited<ReturnType<typeof invitations>>) => void, 'accept' | 'decline']>([
    ['a refused acceptance', (v) => v.invitations.accept.mockRejectedValue(new Error('500')), 'accept'],
    ['a refused decline', (v) => v.invitations.remove.mockRejectedValue(new Error('500')), 'decline'],
    ['a decline answered "no"', (v) => v.yesNo.open.mockRejectedValue(undefined), 'decline'],
  ])('leaves the row usable after %s', async (_case, arrange, which) => {
    const view = await invitations();
    const notify = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
    arrange(view);
    await view.press(which);
    expect(view.buttons()).toEqual([
      ['Accept', false],
      ['Decline', false],
    ]);
    expect(view.host.fromTree).toEqual([]);
    // Of the three, only a failed acceptance goes to the crash reporter; a failed removal is just
    // logged, and a no is not reported at all.
    expect(notify.mock.calls.map(([error]) => String(error))).toEqual(
      _case === 'a refused acceptance' ? ['Error: Could not accept invitation'] : [],
    );
    notify.mockRestore();
  });

  it('asks before declining, then removes the invitation and shows it declined', async () => {
    const view = await invitations();
    view.invitations.remove.mockResolvedValue(undefined);
    // The default mock answers the question with a yes, so the removal follows within the same
    // press.
    await view.press('decline');
    expect(view.yesNo.open).toHaveBeenCalledWith(
      'directory.invitation.confirm.delete.question',
      { yes: 'directory.invitation.confirm.delete.yes', no: 'NO' },
      'danger',
    );
    expect(view.invitations.remove).toHaveBeenCalledWith(70, 4);
    expect(view.buttons()).toEqual([['Declined', true]]);
  });
});
