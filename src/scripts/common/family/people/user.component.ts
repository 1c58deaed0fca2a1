/*
 * Draws one person as a compact row, with the e-mail and phone left out when absent. Clicks inside
 * the row bubble to the host element, where a single handler opens the timeline. The name is a
 * button without a handler of its own: it makes the row reachable by keyboard, and its activation
 * arrives as the same bubbling click.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { getLogger } from '../../core/logger';
import { NAVIGATION, ROUTE } from '../../core/navigation';
import { KlAvatar } from './avatar.component';
import type { PersonRecord } from './person';
import { followsAvatarLink } from './user-list-item.component';

/** The compact person row of the invitation lists; pressing it opens the person's timeline. */
@Component({
  selector: 'kl-user',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAvatar],
  template: `
    @let person = user();
    <kl-avatar class="kl-user-avatar" [user]="person" [linkDisabled]="disabledAvatarLink()" />
    <span
      class="kl-user-info"
      [class.empty-name]="!person.first_name && !person.last_name"
      [class.empty-email]="!person.email"
    >
      <button type="button" class="kl-user-name">{{ person.first_name }} {{ person.last_name }}</button>
      @if (person.email) {
        <span class="kl-user-line">{{ person.email }}</span>
      }
      @if (person.phone) {
        <span class="kl-user-line">{{ person.phone }}</span>
      }
    </span>
  `,
  styleUrl: './user-list-item.component.scss',
  host: { class: 'directory', '(click)': 'open($event)' },
})
export class KlUser {
  readonly user = input.required<PersonRecord>();
  readonly disabledAvatarLink = input(false);

  private readonly navigation = inject(NAVIGATION);
  private readonly log = getLogger('kl-user');

  protected open(event: Event): void {
    // When this check claims the event, the row starts no navigation of its own.
    if (followsAvatarLink(event)) return;
    // The wrapper accepts a plain value as well as a promise, and a rejected navigation is logged
    // instead of staying unhandled.
    Promise.resolve(
      this.navigation.go(ROUTE.PROFILE.TIMELINE.ROOT, { userId: this.user().id }, { reload: true }),
    ).catch((reason: unknown) => this.log('timeline not opened: %o', reason));
  }
}
