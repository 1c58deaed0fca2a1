/*
 * Shows one relative's pictures, id and name, with the birth date and email when there are any, as
 * read from the profile service. The read starts once, in `ngOnInit`, with the `userId` given by
 * then; its answer goes into the `user` signal, from which the whole template is drawn. A failed
 * read is logged and goes no further.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import type { Id } from '../../../common/core/account';
import { getLogger } from '../../../common/core/logger';
import { KlAvatar } from '../../../common/family/people';
import { PROFILE_SERVICE, type UserProfile } from '../../../common/family/profiles';

/** One relative's basic information in the directory's side panel. */
@Component({
  selector: 'kl-user-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAvatar],
  template: `
    @let person = user();
    @if (person) {
      <section class="user-information" [attr.aria-label]="person.first_name + ' ' + person.last_name">
        <div
          class="user-information-background"
          [style.background-image]="person.background_image ? 'url(' + person.background_image + ')' : null"
        >
          <div
            class="user-information-phone-background"
            [style.background-image]="person.avatar_url ? 'url(' + person.avatar_url + ')' : null"
          ></div>
          <kl-avatar class="user-information-avatar" [user]="person" />
        </div>
        <div class="user-information-fields">
          <p class="user-information-id">{{ person.id }}</p>
          @if (person.birth_date) {
            <p class="user-information-birth">{{ person.birth_date }}</p>
          }
          <p class="user-information-name">{{ person.first_name }} {{ person.last_name }}</p>
          @if (person.email) {
            <p class="user-information-email">{{ person.email }}</p>
          }
        </div>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
      background: var(--kl-color-surface);
    }
    .user-information-background {
      position: relative;
      display: flex;
      align-items: flex-end;
      justify-content: center;
      min-height: 9rem;
      padding: var(--kl-space-4);
      background: var(--kl-color-primary-soft) center / cover no-repeat;
    }
    .user-information-phone-background {
      position: absolute;
      inset: 0;
      background: center / cover no-repeat;
      opacity: 0.25;
    }
    @media (min-width: 768px) {
      .user-information-phone-background {
        display: none;
      }
    }
    .user-information-avatar {
      position: relative;
    }
    .user-information-fields {
      margin: 0;
      padding: var(--kl-space-4);
      text-align: center;
    }
    .user-information-fields p {
      margin: 0 0 var(--kl-space-1);
    }
    .user-information-id {
      color: var(--kl-color-muted);
      font-size: var(--kl-font-size-xs);
    }
    .user-information-name {
      font-size: var(--kl-font-size-lg);
      font-weight: var(--kl-font-weight-bold);
    }
  `,
})
export class KlUserInformation implements OnInit {
  /** The state parameter `id`. */
  readonly userId = input<Id | null>();
  /**
   * Null until the profile arrives, and for good when there is no id or the read fails; the
   * template then draws no section. Setting the signal is what redraws this OnPush component after
   * the asynchronous answer.
   */
  readonly user = signal<UserProfile | null>(null);

  private readonly profiles = inject(PROFILE_SERVICE);
  private readonly log = getLogger('kl-userInformation');

  /**
   * The read starts here because a bound input has its value by `ngOnInit`, but not yet in the
   * constructor. It runs once per instance: a later change of `userId` starts no new read.
   */
  ngOnInit(): void {
    const id = this.userId();
    // Compared with null and undefined rather than tested for truth, so an id of 0 would still be
    // asked for.
    if (id === null || id === undefined) return;
    // Both outcomes are handled in one `then`, so a failed read does not end as an unhandled
    // rejection.
    this.profiles.get(id).then(
      (user) => this.user.set(user),
      // The request layer has said what went wrong; the panel stays empty.
      (reason: unknown) => this.log('profile %s not read: %o', id, reason),
    );
  }
}
