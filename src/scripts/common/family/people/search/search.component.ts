import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { getLogger } from '../../../core/logger';
import { NAVIGATION } from '../../../core/navigation';
import { TranslatePipe } from '../../../core/translate';
import { KlTranslateDirective } from '../../../core/translate/later';
import type { PersonRecord, UserListRow } from '../person';
import { KlUserList } from '../user-list.component';
import { HeaderSearchField } from './header-search-field';
import { htmlSafeValues } from './html-text';
import { MIN_SEARCH_LENGTH, NotEnoughChars, PeopleSearch, isErrorRow, type SearchAnswer } from './people-search';
import { SearchAddress } from './search-address';
import { profileTarget } from './search-choice';

/**
 * The people search page: the first page the search state found, then the header's field searching
 * in place. Results open the person's timeline, or their information page when that is all the
 * member may see.
 */
@Component({
  selector: 'kl-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlTranslateDirective, KlUserList, TranslatePipe],
  providers: [PeopleSearch, SearchAddress, HeaderSearchField],
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
})
export class KlSearch implements OnInit, OnDestroy {
  /** The signed-in member. */
  readonly me = input<PersonRecord | null>();
  /** The first page of results, as the search state resolved it. */
  readonly search = input<SearchAnswer | null>();

  protected readonly people = inject(PeopleSearch);
  private readonly header = inject(HeaderSearchField);
  private readonly navigation = inject(NAVIGATION);
  private readonly log = getLogger('kl-SearchController');
  private readonly moreButton = viewChild<ElementRef<HTMLElement>>('moreButton');
  private stopListening?: () => void;

  /** The text the rows are for. */
  protected readonly text = signal('');
  protected readonly failed = computed(() => isErrorRow(this.people.rows()[0]));
  /** The people, once the rows are not the failure's. */
  protected readonly listRows = computed(() => (this.failed() ? [] : (this.people.rows() as PersonRecord[])));
  protected readonly canRetry = computed(() => this.text().length >= MIN_SEARCH_LENGTH);
  protected readonly forValues = computed(() => htmlSafeValues({ name: this.text() }));

  constructor() {
    this.loadMoreOnScroll();
  }

  ngOnInit(): void {
    const text = this.navigation.getCurrent()?.params?.['q'];
    const q = typeof text === 'string' ? text : '';
    this.people.start(this.search(), q);
    this.text.set(q);
    this.header.take(q, (typed) => this.find(typed));
    if (q) this.find(q);
    this.stopListening = this.navigation.onNav(() => this.header.giveBack());
  }

  ngOnDestroy(): void {
    this.stopListening?.();
    this.people.stop();
  }

  /** Page 1 for the text; a text too short is refused without a request. */
  protected find(typed: string): void {
    const asked = this.people.search(typed, 1);
    if (typed.length >= MIN_SEARCH_LENGTH) this.text.set(typed);
    asked.catch((reason: unknown) => {
      if (!(reason instanceof NotEnoughChars)) this.log('search failed: %o', reason);
    });
  }

  protected retry(): void {
    this.find(this.text());
  }

  protected more(): void {
    this.people.more()?.catch((reason: unknown) => this.log('next page failed: %o', reason));
  }

  protected choose(row: UserListRow): void {
    const target = profileTarget(row as PersonRecord);
    this.navigation.go(target.state, target.params);
  }

  /** The next page when the end of the list comes into view; the button stays for a tap. */
  private loadMoreOnScroll(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) this.more();
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    effect(() => {
      observer.disconnect();
      const button = this.moreButton()?.nativeElement;
      if (button) observer.observe(button);
    });
  }
}
