/*
 * Shows the tree search's results in a panel and keeps the address in step with the text searched.
 * A search arrives by pubsub message, or from the address at start, which is sent through the same
 * message; it opens the panel, asks the user service and fills the signals that the template
 * reads. Closing empties the text in the address, hides the panel and announces it, and choosing a
 * person closes first, then emits that person. Searches may overlap, so a counter decides which
 * answer may still write to the signals and the address.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, output, signal } from '@angular/core';
import { USER_SERVICE } from '../../common/core/account';
import { DATE_TIME_SERVICE } from '../../common/core/locale';
import { getLogger } from '../../common/core/logger';
import { KlAvatar } from '../../common/family/people';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { MESSAGE_FORMAT, TranslatePipe, TranslateService } from '../../common/core/translate';
import { TREE_GESTURE_SERVICE } from '../tokens';
import { KlClickOutside } from './click-outside.directive';
import { TreeAddress } from './tree-address';

/** A person found in the tree. */
export interface TreeSearchPerson {
  id: number | string;
  user_name?: string;
  first_name?: string;
  last_name?: string;
  maiden_name?: string | null;
  /**
   * Only its truthiness is used: it makes the date line show years instead of the birth wording.
   */
  value?: unknown;
  birth_date?: string | null;
  death_date?: string | null;
  birth_place?: string | null;
  death_place?: string | null;
  gender?: 'male' | 'female' | null;
  avatar_url?: string | null;
  [field: string]: unknown;
}

/**
 * Every field is optional because a failed search may carry just the error.
 */
export interface TreeSearchResult {
  users?: TreeSearchPerson[];
  result_count?: number;
  error?: unknown;
}

/** The row a failed search shows. */
export const SEARCH_ERROR_ROW = Object.freeze({ error: true }) as unknown as TreeSearchPerson;

/** The tree search's results, in the tree container: they stay across moves between trees. */
@Component({
  selector: 'kl-tree-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAvatar, KlClickOutside, TranslatePipe],
  template: `
    <div id="tree-search-panel" class="tree-search-panel" [hidden]="!displayPanel()" (klClickOutside)="closePanel()">
      <div id="tree-search-panel-inside" class="tree-search-panel-inside">
        @if (criteria() && !resultCount()) {
          <p class="no-result">{{ 'TREE.SEARCH.NO_RESULT' | translate }}</p>
        }
        <ul class="list-unstyled">
          @for (person of users(); track $index) {
            <li>
              @if (person === errorRow) {
                <p class="error-row">{{ 'ERROR_PLEASE_RETRY' | translate }}</p>
              } @else {
                <button
                  type="button"
                  class="tree-search-person"
                  (click)="select(person)"
                  [title]="person.user_name ?? ''"
                >
                  <kl-avatar [user]="person" [linkDisabled]="true" />
                  <span class="person-text">
                    <span class="name">{{ person.user_name }}</span>
                    @if (person.maiden_name) {
                      <span class="maiden"
                        ><span class="maiden-label">{{ 'MAIDEN_NAME' | translate }}</span>
                        {{ person.maiden_name }}</span
                      >
                    }
                    @if (dateLine(person); as line) {
                      <span class="dates"
                        >{{ line.text }}
                        @if (line.place) {
                          {{ ' ' }}{{ 'TREE.SEARCH.IN' | translate: { place: line.place } }}
                        }
                      </span>
                    }
                  </span>
                </button>
              }
            </li>
          }
        </ul>
      </div>
    </div>
  `,
  styleUrl: './tree-search.component.scss',
})
export class KlTreeSearch implements OnInit {
  // The page's templates name it so.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onUserClick = output<TreeSearchPerson>();

  readonly criteria = signal('');
  /**
   * Undefined and 0 both count as no result in the template, so an answer without a count also
   * brings up the no-result line when there is a search text.
   */
  readonly resultCount = signal<number | undefined>(undefined);
  readonly users = signal<TreeSearchPerson[]>([]);
  readonly displayPanel = signal(false);
  /**
   * The template recognises the error row by identity, so it must be this very object and not a
   * copy.
   */
  protected readonly errorRow = SEARCH_ERROR_ROW;

  private readonly userService = inject(USER_SERVICE);
  private readonly gestures = inject(TREE_GESTURE_SERVICE);
  private readonly pubsub = inject(Pubsub);
  private readonly address = inject(TreeAddress);
  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly translateService = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = getLogger('kl-tree-search');
  /** Only the answer to the last search sent is shown. */
  private sent = 0;

  /**
   * Subscribes before publishing the address text, since this component is itself the listener for
   * that message. The functions returned by subscribe are kept and called on destroy, which ends
   * both subscriptions.
   */
  ngOnInit(): void {
    const ends = [
      this.pubsub.subscribe(PUBSUB.TREE.SEARCH.CLOSE, () => this.closePanel()),
      this.pubsub.subscribe(PUBSUB.TREE.SEARCH.SEARCH, (text) => void this.search(text)),
    ];
    this.destroyRef.onDestroy(() => ends.forEach((end) => end()));
    const q = this.address.params()['q'];
    // A missing, non-string or empty q starts no search, and the panel stays hidden.
    if (typeof q === 'string' && q) this.pubsub.publish(PUBSUB.TREE.SEARCH.SEARCH, q);
  }

  /**
   * Opens the panel for a text and closes it for an empty one, then sends the request. Panel, zoom
   * and criteria change at once; the address, the count and the rows wait for the answer.
   */
  async search(text: string | null | undefined): Promise<void> {
    if (text && !this.displayPanel()) this.displayPanel.set(true);
    else if (!text && this.displayPanel()) this.closePanel();
    this.gestures.resetZoom();
    this.gestures.focusOnPanel('#tree-search-panel-inside');
    this.criteria.set(text ?? '');
    const page = 1;
    this.log('search %o page %o', text, page);
    // Takes a number for this request. If "Mar" gets 1 and "Marc" gets 2 before the first answer
    // is in, sent is 2 and the answer to "Mar" fails the check below.
    const turn = ++this.sent;
    const answer = (await this.userService.treeSearch({ q: text ?? '', page, filter: 'tree', autocomplete: false })) as
      TreeSearchResult | null | undefined;
    // Leaves before any write, so a late answer cannot put its older text back in the address or
    // its rows over newer ones.
    if (turn !== this.sent) return;
    this.address.rewrite({ q: text ?? '' });
    this.resultCount.set(answer?.result_count);
    // No answer at all is treated like an error and gives one error row. An answer whose users is
    // not an array gives an empty list, which keeps the template's loop valid.
    if (!answer || answer.error) this.users.set([SEARCH_ERROR_ROW]);
    else this.users.set(Array.isArray(answer.users) ? answer.users : []);
  }

  /**
   * The address is rewritten only if the panel was showing, so a click outside a hidden panel
   * leaves it alone. The closed message is published either way, and listeners must accept it more
   * than once.
   */
  closePanel(): void {
    this.log('close');
    if (this.displayPanel()) {
      this.address.rewrite({ q: '', ts: Date.now() });
      this.displayPanel.set(false);
    }
    this.pubsub.publish(PUBSUB.TREE.SEARCH.IS_CLOSED);
  }

  /**
   * Closes before emitting, so the address rewrite and the closed message come before whatever the
   * listener does with the person.
   */
  select(person: TreeSearchPerson): void {
    this.closePanel();
    this.onUserClick.emit(person);
  }

  /** The years with the place of death (else birth), or the birth date and place. */
  protected dateLine(person: TreeSearchPerson): { text: string; place?: string } | null {
    // Takes the first four characters: "1921-02-03" gives "1921", and a missing or empty date
    // gives "?".
    const year = (date?: string | null) => (date ? date.slice(0, 4) : '?');
    if (person.value) {
      // Uses || rather than ??, so an empty string also falls through to the next place, and
      // finally to undefined, which drops the place from the line.
      const place = person.death_place || person.birth_place || undefined;
      return { text: `(${year(person.birth_date)} - ${year(person.death_date)})`, place };
    }
    // With null the template leaves out the whole dates element.
    if (!person.birth_date && !person.birth_place) return null;
    const born = this.translateBorn(person);
    // The date service is called only once it is ready; until then the line has the birth word
    // without a date, and trim removes the space left behind.
    const date = person.birth_date && this.dates.ready ? this.dates.fromServer(person.birth_date).format('L') : '';
    return { text: `${born} ${date}`.trim(), place: person.birth_place || undefined };
  }

  private translateBorn(person: TreeSearchPerson): string {
    // An unknown gender is passed as an empty string, so the message always receives a GENDER
    // argument.
    return this.translateService.instant('TREE.SEARCH.BORN', { GENDER: person.gender ?? '' }, MESSAGE_FORMAT);
  }
}
