import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, output, signal } from '@angular/core';
import { USER_SERVICE } from '../../../common/core/account';
import { DATE_TIME_SERVICE } from '../../../common/core/locale';
import { getLogger } from '../../../common/core/logger';
import { KlAvatar } from '../../../common/family/people';
import { KL_NAV, ROUTE } from '../../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../common/core/pubsub';
import { SESSION_MANAGER } from '../../../common/core/session';
import { DeferredLibraries } from '../../../common/core/startup';
import { TranslatePipe } from '../../../common/core/translate';
import { BirthdayPerson, dateGroups, groupList } from './birthday-person';
import { KlInfiniteScroll } from './infinite-scroll.directive';

/**
 * The birthdays tab of the aside: today's birthdays, then the coming ones page by page under a
 * header per date. Nothing loads before the tab is first shown.
 */
@Component({
  selector: 'kl-birthdays',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, KL_NAV, KlInfiniteScroll, KlAvatar],
  templateUrl: './birthdays.component.html',
  styleUrl: './birthdays.component.scss',
})
export class KlBirthdays {
  /** The number of today's birthdays, once their list has come. */
  readonly updateCount = output<number>();

  /** The last year page asked for. */
  readonly page = signal(0);
  readonly infiniteScrollLoading = signal(false);
  readonly infiniteScrollDisabled = signal(true);
  readonly todayBirthdaysList = signal<readonly BirthdayPerson[]>([]);
  readonly birthdaysList = signal<readonly BirthdayPerson[]>([]);
  /** The tab has been shown since the last reset. */
  readonly displayBirthdaysPanel = signal(false);

  protected readonly route = ROUTE;
  protected readonly yearGroups = computed(() => dateGroups(this.birthdaysList()));

  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly users = inject(USER_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly libraries = inject(DeferredLibraries);
  private readonly log = getLogger('kl-birthdays');
  /** Raised by each reset: answers to what was asked before it are dropped. */
  private generation = 0;

  constructor() {
    const pubsub = inject(PUBSUB_SERVICE);
    const scope = inject(DestroyRef);
    this.init();
    pubsub.subscribe(PUBSUB.USER.DISCONNECT, () => this.init(), scope);
    pubsub.subscribe(PUBSUB.PRIVATE.SIDEBAR.BIRTHDAYS.TOGGLE, () => this.show(), scope);
  }

  /** Back to the state before the first showing, so that the next member's showing loads afresh. */
  init(): void {
    this.generation += 1;
    this.page.set(0);
    this.infiniteScrollLoading.set(false);
    this.infiniteScrollDisabled.set(true);
    this.todayBirthdaysList.set([]);
    this.birthdaysList.set([]);
    this.displayBirthdaysPanel.set(false);
  }

  /** The next year page; a failed one is asked again at the next trigger. */
  loadMoreElements(): void {
    const userId = this.session.getUserId();
    if (this.infiniteScrollDisabled() || this.infiniteScrollLoading() || userId === null || userId === undefined)
      return;
    const page = this.page() + 1;
    this.infiniteScrollLoading.set(true);
    this.page.set(page);
    const generation = this.generation;
    this.users.yearBirthdays(userId, page).then(
      (answer) => {
        if (generation !== this.generation) return;
        this.infiniteScrollLoading.set(false);
        if (!Array.isArray(answer) || answer.length === 0) {
          this.infiniteScrollDisabled.set(true);
          return;
        }
        this.addToBirthdaysList(answer as BirthdayPerson[]);
        this.groupList();
      },
      (reason: unknown) => {
        if (generation !== this.generation) return;
        this.log('year page %d failed: %o', page, reason);
        this.infiniteScrollLoading.set(false);
        this.page.set(page - 1);
      },
    );
  }

  /** Appends a page; a person already listed (the days moved on between pages) keeps one row. */
  addToBirthdaysList(list: readonly BirthdayPerson[]): void {
    const listed = new Set(this.birthdaysList().map((person) => person.id));
    this.birthdaysList.update((current) => [...current, ...list.filter((person) => !listed.has(person.id))]);
  }

  groupList(): void {
    this.birthdaysList.update(groupList);
  }

  /** The header of a date, in the locale's long form once the date facility is here. */
  protected dateText(date: string): string {
    return this.dates.ready && date ? this.dates.fromServer(date).format('LL') : '';
  }

  private show(): void {
    if (this.displayBirthdaysPanel()) return;
    this.displayBirthdaysPanel.set(true);
    this.infiniteScrollDisabled.set(false);
    // The headers' dates and the age lines' plural and select texts.
    this.libraries
      .load(['dates', 'messages'])
      .catch((reason: unknown) => this.log('dates or texts missing: %o', reason));
    if (this.todayBirthdaysList().length === 0) this.loadToday();
    this.loadMoreElements();
  }

  private loadToday(): void {
    const userId = this.session.getUserId();
    if (userId === null || userId === undefined) return;
    const generation = this.generation;
    this.users.todayBirthdays(userId).then(
      (answer) => {
        if (generation !== this.generation || !Array.isArray(answer)) return;
        this.todayBirthdaysList.set(answer as BirthdayPerson[]);
        this.updateCount.emit(answer.length);
      },
      (reason: unknown) => this.log("today's birthdays failed: %o", reason),
    );
  }
}
