/*
 * Turns typing in one text field into entries for an access list. Keys restart a short timer; when
 * it runs out, the field's text goes to the permission search or a given query, and answers not
 * yet selected become proposals. Arrow keys move a highlight over them, and Enter, Tab, a
 * separator or leaving the field takes the highlighted one, or the typed e-mail address where
 * allowed. The selected list is only read here: choices go out as events for the owner to apply.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { KlAutofocus } from '../../../ui/forms/controls/first-screen';
import { TranslatePipe } from '../../../core/translate';
import { KlAvatar } from '../../people/avatar.component';
import { typedEmail } from './email-address';
import { existsIn } from './permission.service';
import { Permission } from './permission-records';
import { PERMISSION_SERVICE } from './tokens';

/** Only the last keystroke of a burst asks for proposals. */
export const PROPOSAL_DELAY = 300;

export type ProposalQuery = (text: string) => Promise<Permission[] | null | undefined>;

const KEY = { backspace: 8, tab: 9, enter: 13, escape: 27, left: 37, up: 38, right: 39, down: 40 } as const;
/** Typed characters that close an entry: space, comma, circumflex. */
const SEPARATOR_CHARS = new Set([' ', ',', '^']);
const SEPARATOR_CODES = new Set([32, 44, 94]);
let nextListId = 0;
/**
 * The empty error object is truthy, which is enough for choose() to clear the field without
 * emitting the entry.
 */
const FAILED_SEARCH: Permission[] = [{ error: {} }];

function keyCodeOf(event: KeyboardEvent): number {
  const byName: Record<string, number> = {
    Backspace: KEY.backspace,
    Tab: KEY.tab,
    Enter: KEY.enter,
    Escape: KEY.escape,
    ArrowLeft: KEY.left,
    ArrowUp: KEY.up,
    ArrowRight: KEY.right,
    ArrowDown: KEY.down,
  };
  // Keys are matched by name first, because an event built with a key name alone carries keyCode
  // 0; names outside the table fall back to the code.
  return byName[event.key] ?? event.keyCode;
}

@Component({
  selector: 'kl-autocomplete',
  imports: [TranslatePipe, KlAutofocus, KlAvatar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './autocomplete.component.html',
  styleUrl: './autocomplete.component.scss',
})
export class KlAutocomplete implements AfterViewInit, OnDestroy {
  readonly placeholder = input<string>('');
  readonly max = input<number>(50);
  readonly customQuery = input<boolean>(false);
  readonly query = input<ProposalQuery | undefined>(undefined);
  readonly autofocus = input<unknown>(undefined);
  readonly allowEmails = input<boolean>(false);
  readonly selected = input<Permission[] | null | undefined>(undefined);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the editors' own event names
  readonly onSelect = output<Permission>();
  readonly selectedChange = output<Permission[]>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the editors' own event names
  readonly onRemove = output<void>();

  readonly listId = `kl-autocomplete-${++nextListId}`;
  readonly text = signal('');
  readonly proposals = signal<Permission[]>([]);
  /** The highlighted proposal; -1 for none. */
  readonly highlighted = signal(-1);
  readonly lastIndex = signal(-1);
  readonly shown = signal(false);
  /** The field's width in em once the member types; none before, so the placeholder shows whole. */
  readonly width = signal<number | null>(null);
  /**
   * A negative max is raised to 0, since slice(0, -1) would show all but the last proposal instead
   * of none.
   */
  readonly visibleProposals = computed(() => this.proposals().slice(0, Math.max(0, this.max())));

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly permissions = inject(PERMISSION_SERVICE);
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the updates, so that an answer for an older text is dropped. */
  private generation = 0;
  /**
   * Held in a field as an arrow function, so that adding and removing the listener pass the same
   * reference.
   */
  private readonly onDocumentClick = (event: Event) => {
    if (event.target instanceof Node && this.host.contains(event.target)) return;
    this.shown.set(false);
  };

  ngAfterViewInit(): void {
    this.document.addEventListener('click', this.onDocumentClick);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('click', this.onDocumentClick);
    if (this.timer) clearTimeout(this.timer);
    // An answer still awaited now belongs to an older generation, so update() returns before
    // touching the signals.
    this.generation += 1;
  }

  focus(): void {
    this.field().nativeElement.focus();
  }

  selectedList(): Permission[] {
    return this.selected() ?? [];
  }

  onInput(value: string): void {
    this.text.set(value);
  }

  /**
   * Keydown comes before the browser changes the value, so typing only starts the timer here, and
   * update() reads the finished text later.
   */
  keydown(event: KeyboardEvent): void {
    const code = keyCodeOf(event);
    const field = this.field().nativeElement;
    switch (code) {
      case KEY.escape:
        this.shown.set(false);
        break;
      case KEY.backspace:
        // Both ends at 0 mean the caret stands at the start with nothing selected, so Backspace
        // has no text to delete and removes an entry instead.
        if (field.selectionStart === 0 && field.selectionEnd === 0) this.onRemove.emit();
        else this.typed();
        break;
      case KEY.tab:
      case KEY.enter:
        // The default is cancelled only when something was chosen; otherwise Tab still leaves the
        // field.
        if (this.validate()) event.preventDefault();
        break;
      case KEY.left:
      case KEY.up:
        this.move(-1);
        break;
      case KEY.right:
      case KEY.down:
        this.move(1);
        break;
      default:
        this.typed();
    }
    this.focus();
  }

  /**
   * Cancelling the keypress keeps the separator out of the field. When nothing is chosen it is
   * entered as text, so a name such as "Ma famille" can contain a space.
   */
  keypress(event: KeyboardEvent): void {
    const separator = SEPARATOR_CHARS.has(event.key) || SEPARATOR_CODES.has(event.charCode);
    if (separator && this.validate()) event.preventDefault();
  }

  blur(): void {
    // Leaving the field keeps what was typed, but must not pull the focus back.
    this.validate(false);
  }

  /** Chooses the highlighted proposal or, where allowed, the typed address; true when something was chosen. */
  validate(refocus = true): boolean {
    const index = this.highlighted();
    const proposal = index >= 0 ? this.proposals()[index] : undefined;
    if (proposal) {
      this.choose(proposal, refocus);
      return true;
    }
    if (!this.allowEmails()) return false;
    const address = typedEmail(this.field().nativeElement.value);
    if (address === null) return false;
    const entry: Permission = { id: address, name: address };
    if (existsIn(this.selectedList(), entry)) return false;
    this.choose(entry, refocus);
    return true;
  }

  /**
   * onSelect goes out before selectedChange, so an owner that pushes the entry onto the same array
   * in its onSelect handler has it in the list selectedChange carries. Raising the generation
   * drops a search answer still under way.
   */
  choose(entry: Permission, refocus = true): void {
    if (!entry.error) this.onSelect.emit(entry);
    this.generation += 1;
    this.setText('');
    this.shown.set(false);
    this.selectedChange.emit(this.selectedList());
    this.highlighted.set(-1);
    if (refocus) this.focus();
  }

  /** Asks for proposals for the text now in the field. */
  async update(): Promise<void> {
    const generation = ++this.generation;
    this.proposals.set([]);
    this.lastIndex.set(-1);
    this.highlighted.set(-1);
    const text = this.field().nativeElement.value;
    this.text.set(text);
    const shown = !text.includes('@');
    this.shown.set(shown);
    if (shown && text !== '') {
      const answer = await this.ask(text);
      if (generation !== this.generation) return;
      if (Array.isArray(answer) && answer.length) {
        const selected = this.selectedList();
        const fresh = answer.filter((entry) => entry && !existsIn(selected, entry));
        const proposals = [...this.proposals(), ...fresh];
        this.proposals.set(proposals);
        // Sixty fresh proposals with a max of 50 give min(59, 49) = 49; when every answer was
        // filtered out it is -1 and the arrows do nothing.
        this.lastIndex.set(Math.min(proposals.length - 1, this.max() - 1));
        this.highlighted.set(-1);
      }
    }
    if (!shown && /[;,\s]$/.test(text)) this.validate();
  }

  private ask(text: string): Promise<Permission[] | null | undefined> {
    const custom = this.query();
    const source = this.customQuery() && custom ? custom(text) : this.permissions.autocomplete(text);
    // A custom source that fails shows the same retry row as the search itself.
    return source.catch(() => FAILED_SEARCH);
  }

  private typed(): void {
    const length = this.field().nativeElement.value.length;
    this.width.set(Math.max(3, length));
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.update();
    }, PROPOSAL_DELAY);
  }

  /**
   * With the last index at 2, stepping down runs -1, 0, 1, 2, 0, and stepping up from -1 or 0 goes
   * to 2.
   */
  private move(step: 1 | -1): void {
    const last = this.lastIndex();
    if (last < 0) return;
    const current = this.highlighted();
    if (step > 0) this.highlighted.set(current < 0 || current >= last ? 0 : current + 1);
    else this.highlighted.set(current <= 0 ? last : current - 1);
  }

  /**
   * Both copies must change together, since validate() and update() read the DOM value, not the
   * signal.
   */
  private setText(value: string): void {
    this.text.set(value);
    this.field().nativeElement.value = value;
  }
}
