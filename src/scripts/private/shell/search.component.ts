/*
 * Shows the outcome of a people search that was run before the component is drawn; it sends no
 * request itself. The raw answer comes in as an input, a computed signal turns it into a checked
 * page, and the template picks one of three displays from that: an alert for a failure, a note for
 * an empty list, or the count with the list. The failure is tested first because a failed page
 * also has an empty list and would otherwise read as "nobody found".
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { SessionUser } from '../../common/session/session-user';
import { MESSAGE_FORMAT, TranslatePipe } from '../../common/translate';
import { displayName, initials, searchPage } from './search-results';

/** The people search's results: the first page the header's search found. */
@Component({
  selector: 'kl-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let found = page();
    <section class="kl-search" aria-labelledby="search-title">
      <h1 id="search-title">{{ 'SEARCH.TITLE' | translate }}</h1>
      @if (found.failed) {
        <p class="kl-search-note" role="alert">{{ 'ERROR_PLEASE_RETRY' | translate }}</p>
      } @else if (found.users.length === 0) {
        <p class="kl-search-note">
          <span class="fa fa-search" aria-hidden="true"></span>{{ 'SEARCH.NO_RESULT_FULL' | translate }}
        </p>
      } @else {
        <p class="kl-search-count">{{ 'SEARCH.RESULT_COUNT' | translate: { count: found.count } : messageFormat }}</p>
        <ul class="kl-search-list">
          @for (person of found.users; track person.id) {
            <li class="kl-search-person">
              @if (person.avatar_url) {
                <img class="kl-search-avatar" [src]="person.avatar_url" alt="" width="44" height="44" />
              } @else {
                <span class="kl-search-avatar kl-search-initials" aria-hidden="true">{{ initialsOf(person) }}</span>
              }
              <span class="kl-search-names">
                <span class="kl-search-name">{{ nameOf(person) }}</span>
                @if (person.maiden_name) {
                  <span class="kl-search-maiden">({{ person.maiden_name }})</span>
                }
              </span>
            </li>
          }
        </ul>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .kl-search {
      max-width: 36rem;
      margin: 0 auto;
      padding: var(--kl-space-4);
      color: var(--kl-color-text);
    }
    h1 {
      margin: 0 0 var(--kl-space-2);
      font-size: var(--kl-font-size-xl);
      font-weight: var(--kl-font-weight-bold);
    }
    .kl-search-count,
    .kl-search-note {
      margin: 0 0 var(--kl-space-3);
      color: var(--kl-color-muted);
    }
    .kl-search-note {
      display: flex;
      align-items: center;
      gap: var(--kl-space-2);
      padding: var(--kl-space-5) 0;
    }
    .kl-search-list {
      margin: 0;
      padding: 0;
      list-style: none;
      border: 1px solid var(--kl-color-border);
      border-radius: var(--kl-radius-lg);
      background: var(--kl-color-surface);
      box-shadow: var(--kl-shadow-sm);
    }
    .kl-search-person {
      display: flex;
      align-items: center;
      gap: var(--kl-space-3);
      min-height: calc(var(--kl-touch-target) + var(--kl-space-3));
      padding: var(--kl-space-2) var(--kl-space-3);
      & + & {
        border-top: 1px solid var(--kl-color-border);
      }
    }
    .kl-search-avatar {
      flex: none;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      object-fit: cover;
    }
    .kl-search-initials {
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--kl-color-primary-soft);
      color: var(--kl-color-primary-dark);
      font-weight: var(--kl-font-weight-bold);
    }
    .kl-search-names {
      display: flex;
      flex-wrap: wrap;
      gap: 0 var(--kl-space-2);
      min-width: 0;
    }
    .kl-search-name {
      font-weight: var(--kl-font-weight-bold);
      overflow-wrap: anywhere;
    }
    .kl-search-maiden {
      color: var(--kl-color-muted);
    }
  `,
})
export class KlSearch {
  /** The signed-in person. */
  readonly me = input<SessionUser>();
  /** The first page of results, as the search answered. */
  readonly search = input<unknown>();
  /**
   * Worked out again when the input changes, and shared by the whole template through its `found`
   * variable. An input that is still undefined is no record, so it counts as a failed search. With
   * two usable people and a `result_count` of 12 the count is 12; a total that is no number, or is
   * below the number of people listed, gives way to the list's length, so the count is never
   * smaller than the list.
   */
  readonly page = computed(() => searchPage(this.search()));
  /**
   * A template reaches members of its class, not the module's imports, so the constant and the two
   * functions below are held as fields.
   */
  readonly messageFormat = MESSAGE_FORMAT;
  /**
   * Works as a field because the function takes the person as its argument and doesn't use `this`.
   * A `user_name` of blanks counts as missing: the first and last names are joined instead, and a
   * person with neither gets an empty string.
   */
  readonly nameOf = displayName;
  /**
   * Takes the first and last words of the shown name: "Léa Benali" gives "LB", a single word gives
   * one letter, and an empty name gives no letters.
   */
  readonly initialsOf = initials;
}
