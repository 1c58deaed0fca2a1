/*
 * Drives the chip editor, the autocomplete inside it and the two-list rights editor through DOM
 * events, with small host components holding the lists. The permission search is a mock that
 * setUp() replaces for each test, and time is faked, so proposals appear only once the clock has
 * been advanced by the proposal pause. The editors change the hosts' plain arrays in place, which
 * is why tests call redraw() before reading chips or rows, and read the host's array directly to
 * check what was added.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { accessTestBed, address, group, user } from './access-testing';
import { KlAutocomplete, PROPOSAL_DELAY, ProposalQuery } from './autocomplete.component';
import { KlPermissionEdit } from './permission-edit.component';
import { KlPermissions } from './permissions.component';
import { Permission, PermissionLists } from './permission-records';
import { PERMISSION_SERVICE } from './tokens';

@Component({
  imports: [KlPermissionEdit],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<kl-permission-edit
    [selectedPermissions]="list"
    [allowed]="allowed()"
    [allowEmails]="emails()"
    [placeholder]="placeholder()"
    [customQuery]="custom()"
    [query]="query"
  />`,
})
class EditHost {
  /**
   * The editor pushes into and splices this very array, so a test can seed it with push and read
   * the outcome from it.
   */
  list: Permission[] = [];
  readonly allowed = signal(true);
  readonly emails = signal(false);
  /**
   * While undefined, the editor picks its default text from the allowed flag.
   */
  readonly placeholder = signal<string | undefined>(undefined);
  readonly custom = signal(false);
  query: ProposalQuery = () => Promise.resolve([]);
}

@Component({
  imports: [KlPermissions],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<kl-permissions [permissions]="lists" [allow]="allow()" [disallow]="disallow()" />`,
})
class RightsHost {
  lists: PermissionLists = { allowed: [], disallowed: [] };
  readonly allow = signal<boolean | undefined>(undefined);
  readonly disallow = signal(true);
}

/**
 * Assigned anew in setUp(), so a test must set its answers after that call, and no recorded calls
 * carry over from one test to the next.
 */
let search: ReturnType<typeof vi.fn<(text: string) => Promise<Permission[]>>>;

async function setUp<T>(host: new () => T, locale: 'en' | 'fr' = 'en'): Promise<ComponentFixture<T>> {
  search = vi.fn<(text: string) => Promise<Permission[]>>(() => Promise.resolve([]));
  // The mock has to be provided before the component is created, because the autocomplete injects
  // PERMISSION_SERVICE while it is being constructed.
  await accessTestBed(locale, [{ provide: PERMISSION_SERVICE, useValue: { autocomplete: search } }]);
  const fixture = TestBed.createComponent(host);
  redraw(fixture);
  return fixture;
}

/** Redraws after the test changed the host's plain fields, as an owner's own event would. */
function redraw(fixture: ComponentFixture<unknown>): void {
  fixture.changeDetectorRef.markForCheck();
  fixture.detectChanges();
}

/**
 * Queried afresh at each call and in document order: in the rights host the allowed field comes
 * first and the excluded one second.
 */
const fields = (fixture: ComponentFixture<unknown>) =>
  [...fixture.nativeElement.querySelectorAll('input.autocomplete-field')] as HTMLInputElement[];
const rows = (fixture: ComponentFixture<unknown>, root: ParentNode = fixture.nativeElement) =>
  [...root.querySelectorAll('li.proposal')] as HTMLLIElement[];
/**
 * The root narrows the search to one editor where two share the page.
 */
const chips = (fixture: ComponentFixture<unknown>, root: ParentNode = fixture.nativeElement) =>
  [...root.querySelectorAll('.permission-chip')].map((chip) => chip.querySelector('.permission-name')?.textContent);

/**
 * The event is returned so that a test can read defaultPrevented, which stays false unless the
 * event is cancelable. A scripted key enters no character, so tests set the field's value
 * themselves.
 */
function key(field: HTMLInputElement, name: string, type: 'keydown' | 'keypress' = 'keydown'): KeyboardEvent {
  const event = new KeyboardEvent(type, { key: name, cancelable: true, bubbles: true });
  field.dispatchEvent(event);
  return event;
}

/** Types the text into the field and lets the proposal pause pass. */
async function type(fixture: ComponentFixture<unknown>, text: string, field = fields(fixture)[0]): Promise<void> {
  // The value is in place before the key goes out. The last character serves as key name: "person"
  // sends "n", which falls to the default branch of keydown() and starts the timer. An empty text
  // sends "a" instead.
  field.value = text;
  field.dispatchEvent(new Event('input'));
  key(field, text.slice(-1) || 'a');
  // The async form also lets promises settle, so the awaited search answer has reached the
  // proposals before the redraw.
  await vi.advanceTimersByTimeAsync(PROPOSAL_DELAY);
  redraw(fixture);
}

// The fake clock must be running before a key is sent, or the proposal timer would be a real one
// that advancing does not reach.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('kl-permission-edit', () => {
  it('shows the default placeholder of each kind, and the given one', async () => {
    const fixture = await setUp(EditHost);
    expect(fields(fixture)[0].placeholder).toBe('Share with (add names, groups, ...)');
    fixture.componentInstance.allowed.set(false);
    redraw(fixture);
    expect(fields(fixture)[0].placeholder).toBe('Do not share with (add names, groups, ...)');
    fixture.componentInstance.placeholder.set('common.rights.emails');
    redraw(fixture);
    expect(fields(fixture)[0].placeholder).toBe('Add email addresses');
  });

  it('proposes while typing, groups and people alike, and adds the one chosen', async () => {
    const fixture = await setUp(EditHost);
    search.mockResolvedValue([
      group(1, 'Ma famille'),
      { ...user(9, 'Léa Whitcombe', 'lea@kinloom.test'), avatar_url: '', global_state: 'active' },
    ]);
    await type(fixture, 'l');
    expect(search).toHaveBeenCalledExactlyOnceWith('l');
    const [first, second] = rows(fixture);
    expect(first.querySelector('.fa-users')).not.toBeNull();
    expect(second.querySelector('kl-avatar')).not.toBeNull();
    expect(second.textContent).toContain('lea@kinloom.test');
    expect(second.classList).toContain('active');
    second.click();
    redraw(fixture);
    expect(chips(fixture)).toEqual(['Léa Whitcombe']);
    expect(fixture.nativeElement.querySelector('.permission-edit').classList).toContain('has-permissions');
    expect(fields(fixture)[0].value).toBe('');
    expect(rows(fixture)).toEqual([]);
  });

  it('asks only once for a burst of keys, and drops an answer older than the latest text', async () => {
    const fixture = await setUp(EditHost);
    // Keeps the resolve function of the first search, so that its answer can be delivered after
    // the second one has arrived.
    let answerOld!: (list: Permission[]) => void;
    search.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    search.mockResolvedValueOnce([user(5, 'Thomas Whitcombe')]);
    const field = fields(fixture)[0];
    // The keys fall at 0 and 150 ms. The second clears the first timer, so the single search runs
    // at 450 ms, with "wh".
    for (const text of ['w', 'wh']) {
      field.value = text;
      key(field, text.slice(-1));
      await vi.advanceTimersByTimeAsync(PROPOSAL_DELAY / 2);
    }
    await vi.advanceTimersByTimeAsync(PROPOSAL_DELAY);
    expect(search.mock.calls).toEqual([['wh']]);
    await type(fixture, 'tho');
    // The search for "wh" ran as generation 1 and the one for "tho" as generation 2, so this late
    // answer no longer matches and is dropped.
    answerOld([user(3, 'Margaret Whitcombe')]);
    await vi.advanceTimersByTimeAsync(0);
    redraw(fixture);
    expect(rows(fixture).map((row) => row.textContent?.trim())).toEqual(['Thomas Whitcombe']);
  });

  it('does not propose what the list holds, but does propose a namesake', async () => {
    const fixture = await setUp(EditHost);
    // Entries are told apart by id here: 9 is held and filtered out, while 12 passes in spite of
    // the same name.
    fixture.componentInstance.list.push(user(9, 'Marie Castel'));
    search.mockResolvedValue([user(9, 'Marie Castel'), user(12, 'Marie Castel')]);
    await type(fixture, 'marie');
    expect(rows(fixture)).toHaveLength(1);
    rows(fixture)[0].click();
    redraw(fixture);
    expect(fixture.componentInstance.list.map((entry) => entry.id)).toEqual([9, 12]);
  });

  it('shows a failed search as a retry row that adds nothing, and an empty one as such', async () => {
    const fixture = await setUp(EditHost, 'fr');
    // The search resolves with an error entry instead of rejecting, so it passes through as an
    // ordinary proposal row that can be clicked.
    search.mockResolvedValue([{ error: { status: 500 } }]);
    await type(fixture, 'x');
    expect(rows(fixture)[0].textContent).toContain("Une erreur s'est produite, merci de réessayer.");
    expect(rows(fixture)[0].querySelector('.fa-exclamation-triangle')).not.toBeNull();
    rows(fixture)[0].click();
    redraw(fixture);
    expect(fixture.componentInstance.list).toEqual([]);
    // choose() clears the text for an error entry too, although it does not emit it.
    expect(fields(fixture)[0].value).toBe('');

    search.mockResolvedValue([{ empty: true }]);
    await type(fixture, 'zz');
    expect(rows(fixture)[0].textContent).toContain('Aucun résultat trouvé.');
    // The empty entry can be highlighted and chosen like a proposal. Unlike the error entry it is
    // emitted by choose(), and it is the editor's add() that turns it away.
    key(fields(fixture)[0], 'ArrowDown');
    key(fields(fixture)[0], 'Enter');
    redraw(fixture);
    expect(fixture.componentInstance.list).toEqual([]);
  });

  it('takes proposals from the given query when asked to', async () => {
    const fixture = await setUp(EditHost);
    // ask() catches this rejection and answers with the failed-search entry, which is what draws
    // the retry row below.
    const query = vi.fn<ProposalQuery>(() => Promise.reject(new Error('offline')));
    fixture.componentInstance.query = query;
    fixture.componentInstance.custom.set(true);
    redraw(fixture);
    await type(fixture, 'ann');
    expect(query).toHaveBeenCalledWith('ann');
    expect(search).not.toHaveBeenCalled();
    expect(rows(fixture)[0].textContent).toContain('Something went wrong');
  });

  it('removes the last chip on Backspace at the start of an empty field, and nothing on an empty list', async () => {
    const fixture = await setUp(EditHost);
    const field = fields(fixture)[0];
    // The request to remove still goes out, and remove() returns early because the list has no
    // entries.
    key(field, 'Backspace');
    expect(fixture.componentInstance.list).toEqual([]);
    fixture.componentInstance.list.push(user(5, 'Thomas'), group(2, 'Les Whitcombe'));
    redraw(fixture);
    // With no text in the field the selection starts and ends at 0, so the key asks for a removal.
    // No entry is passed, so the last one, the group, goes.
    const event = key(field, 'Backspace');
    redraw(fixture);
    expect(chips(fixture)).toEqual(['Thomas']);
    expect(event.defaultPrevented).toBe(false);
  });

  it('removes the chip whose cross is pressed, without the box taking the click', async () => {
    const fixture = await setUp(EditHost);
    fixture.componentInstance.list.push(user(5, 'Thomas'), user(9, 'Léa'));
    redraw(fixture);
    // The first cross belongs to Thomas, so this shows that the pressed chip goes, not the last
    // one as with Backspace.
    const cross = fixture.nativeElement.querySelectorAll('.permission-remove')[0] as HTMLButtonElement;
    expect(cross.getAttribute('aria-label')).toBe('Remove Thomas');
    cross.click();
    redraw(fixture);
    expect(chips(fixture)).toEqual(['Léa']);
    expect(fixture.nativeElement.querySelector('.permission-chip').classList).toContain('allowed');
  });

  describe('free e-mail entries', () => {
    it('adds a valid address followed by a comma at once, the comma not entered', async () => {
      const fixture = await setUp(EditHost);
      fixture.componentInstance.emails.set(true);
      redraw(fixture);
      // The "@" hides the list and skips the search, and as the text ends in a letter the pause
      // does not close the entry either.
      await type(fixture, 'ann@kinloom.test');
      expect(search).not.toHaveBeenCalled();
      expect(rows(fixture)).toEqual([]);
      const comma = key(fields(fixture)[0], ',', 'keypress');
      redraw(fixture);
      expect(comma.defaultPrevented).toBe(true);
      expect(fixture.componentInstance.list).toEqual([address('ann@kinloom.test')]);
      // The same address twice is one entry.
      await type(fixture, 'ann@kinloom.test');
      // The address is already in the list, so validate() returns false and the space keeps its
      // default.
      expect(key(fields(fixture)[0], ' ', 'keypress').defaultPrevented).toBe(false);
      expect(fixture.componentInstance.list).toHaveLength(1);
    });

    it('adds an address ended by a semicolon after the pause', async () => {
      const fixture = await setUp(EditHost);
      fixture.componentInstance.emails.set(true);
      redraw(fixture);
      // A semicolon is not among the separators checked on keypress; the entry is closed by the
      // test for a trailing separator at the end of update().
      await type(fixture, 'bob@kinloom.test;');
      expect(fixture.componentInstance.list).toEqual([address('bob@kinloom.test')]);
    });

    // The first case stops at allowEmails before the text is parsed. The second fails in the
    // pattern, because "kinloom" has no dot followed by a top-level name.
    it.each([
      ['e-mails not allowed', false, 'ann@kinloom.test'],
      ['no address', true, 'ann@kinloom'],
    ])('leaves the text in the field with %s', async (_, allowed, text) => {
      const fixture = await setUp(EditHost);
      fixture.componentInstance.emails.set(allowed);
      redraw(fixture);
      await type(fixture, text);
      expect(key(fields(fixture)[0], ',', 'keypress').defaultPrevented).toBe(false);
      expect(key(fields(fixture)[0], 'Enter').defaultPrevented).toBe(false);
      expect(fixture.componentInstance.list).toEqual([]);
      expect(fields(fixture)[0].value).toBe(text);
    });
  });
});

describe('kl-autocomplete keyboard', () => {
  // Leaves the list open with nothing highlighted and people numbered from 1, so the proposal at
  // index 1 is "Person 2". press() returns the highlight as it stands after the key.
  async function withProposals(count: number) {
    const fixture = await setUp(EditHost);
    search.mockResolvedValue(Array.from({ length: count }, (_, i) => user(i + 1, `Person ${i + 1}`)));
    await type(fixture, 'person');
    const field = fields(fixture)[0];
    // The highlight is a signal of the autocomplete, not of the host, so the instance is looked up
    // in the debug tree.
    const auto = fixture.debugElement.query((el) => el.componentInstance instanceof KlAutocomplete)
      .componentInstance as KlAutocomplete;
    const press = (name: string) => {
      key(field, name);
      redraw(fixture);
      return auto.highlighted();
    };
    return { fixture, field, auto, press };
  }

  it('moves the highlight round the list both ways', async () => {
    const { press, fixture } = await withProposals(3);
    // From -1 the highlight runs 0, 1, 2, wraps to 0 past the end, and wraps back to 2 on the way
    // up.
    expect(press('ArrowDown')).toBe(0);
    expect(rows(fixture)[0].classList).toContain('selected');
    expect(press('ArrowRight')).toBe(1);
    expect(press('ArrowDown')).toBe(2);
    expect(press('ArrowDown')).toBe(0);
    expect(press('ArrowUp')).toBe(2);
  });

  it('starts from the last reachable one upwards', async () => {
    const { press } = await withProposals(3);
    expect(press('ArrowLeft')).toBe(2);
  });

  it('draws and reaches no more than fifty of sixty proposals', async () => {
    // With 60 answers the last index is min(59, 49) = 49, and the same limit of 50 cuts the drawn
    // rows, so the arrows do not reach a row that is not drawn.
    const { press, fixture } = await withProposals(60);
    expect(rows(fixture)).toHaveLength(50);
    expect(press('ArrowUp')).toBe(49);
    expect(press('ArrowDown')).toBe(0);
  });

  it('chooses the highlighted proposal with Enter, and Escape hides the list keeping the highlight', async () => {
    const { press, fixture, field } = await withProposals(3);
    press('ArrowDown');
    press('ArrowDown');
    // Escape only hides the list. The highlight stays at 1, so the Enter below still chooses
    // "Person 2".
    expect(press('Escape')).toBe(1);
    expect(rows(fixture)).toEqual([]);
    expect(key(field, 'Enter').defaultPrevented).toBe(true);
    redraw(fixture);
    expect(chips(fixture)).toEqual(['Person 2']);
  });

  it('hides the list on a click elsewhere in the page, not on one inside it', async () => {
    const { fixture, field } = await withProposals(3);
    // The field lies inside the autocomplete's host element, so the document listener returns
    // before hiding anything; the body lies outside it.
    field.click();
    redraw(fixture);
    expect(rows(fixture)).toHaveLength(3);
    document.body.click();
    redraw(fixture);
    expect(rows(fixture)).toEqual([]);
  });
});

describe('kl-permissions', () => {
  it('shows the allowed editor unless told not to, and the excluded one when asked', async () => {
    const fixture = await setUp(RightsHost);
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('legend')?.textContent).toBe('Permissions');
    expect(root.querySelector('.permissions-allowed')).not.toBeNull();
    expect(root.querySelector('.permissions-disallowed')).not.toBeNull();
    fixture.componentInstance.allow.set(false);
    fixture.componentInstance.disallow.set(false);
    redraw(fixture);
    expect(fields(fixture)).toEqual([]);
  });

  it('marks the frame expanded when the lists ask to be shown', async () => {
    const fixture = await setUp(RightsHost);
    fixture.componentInstance.lists = { allowed: [], disallowed: [], show: true };
    redraw(fixture);
    expect(fixture.nativeElement.querySelector('fieldset').classList).toContain('expanded');
  });

  it('keeps the two lists apart: a proposal held by the other list is consumed and not added', async () => {
    const fixture = await setUp(RightsHost);
    const lists = fixture.componentInstance.lists;
    lists.disallowed.push(user(8, 'Sophie Whitcombe'));
    lists.allowed.push(group(1, 'Ma famille'));
    redraw(fixture);
    const [allowedField, excludedField] = fields(fixture);

    // Sophie with id 8 sits in the excluded list, yet the allowed field still proposes her: the
    // filter there looks at the field's own list.
    search.mockResolvedValue([user(8, 'Sophie Whitcombe'), user(3, 'Sophie Whitcombe')]);
    await type(fixture, 'sophie', allowedField);
    rows(fixture)[0].click();
    redraw(fixture);
    // The text goes although the entry is refused, because choose() clears the field whatever the
    // owner makes of the entry.
    expect(allowedField.value).toBe('');
    expect(lists.allowed.map((entry) => entry.id)).toEqual([1]);
    // Her namesake is another person, free to be added.
    await type(fixture, 'sophie', allowedField);
    rows(fixture)[1].click();
    redraw(fixture);
    expect(lists.allowed.map((entry) => entry.id)).toEqual([1, 3]);

    // The same rule the other way round: the group is held by the allowed list and must not enter
    // the excluded one.
    search.mockResolvedValue([group(1, 'Ma famille')]);
    await type(fixture, 'ma', excludedField);
    rows(fixture)[0].click();
    redraw(fixture);
    expect(lists.disallowed.map((entry) => entry.id)).toEqual([8]);
    expect(chips(fixture, fixture.nativeElement.querySelector('.permissions-disallowed'))).toEqual([
      'Sophie Whitcombe',
    ]);
  });
});
