/*
 * Works out the picture, frame classes and link conditions that the avatar's template draws.
 * Picture, gender class and `hasId` are computed from the `user` input and follow it, while the
 * status is set once in `ngOnInit`: a later `user` changes the picture but not the status.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { KL_NAV, ROUTE } from '../../core/navigation';
import { TranslatePipe } from '../../core/translate';
import { AvatarStatus, PersonRecord, avatarStatus, pictureAddress } from './person';

/** A person's picture framed by how they stand with the member, linked to their timeline. */
@Component({
  selector: 'kl-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, NgTemplateOutlet, TranslatePipe],
  templateUrl: './avatar.component.html',
  styleUrl: './avatar.component.scss',
})
export class KlAvatar implements OnInit {
  readonly user = input<PersonRecord | null | undefined>({});
  readonly linkDisabled = input(false);

  protected readonly timeline = ROUTE.PROFILE.TIMELINE.ROOT;
  protected readonly status = signal<AvatarStatus>('managed');
  protected readonly person = computed<PersonRecord>(() => this.user() ?? {});
  /**
   * Compared value by value because 0 counts as an id here, while an empty string does not.
   */
  protected readonly hasId = computed(() => {
    const id = this.person().id;
    return id !== null && id !== undefined && id !== '';
  });
  protected readonly picture = computed(() => {
    const person = this.person();
    return pictureAddress(person) ?? (person.gender === 'female' ? 'images/unknown_f.png' : 'images/unknown_m.png');
  });
  /**
   * `trim` drops the space left when there is no gender: `frame active ` becomes `frame active`.
   */
  protected readonly frameClass = computed(() => `frame ${this.status()} ${this.person().gender ?? ''}`.trim());

  ngOnInit(): void {
    const person = this.user();
    // Without a person the status keeps its initial `managed`.
    if (!person) return;
    // Both picture forms read alike afterwards, for the owner's later reads too.
    if (person.avatar_url && !person.avatar) person.avatar = { url_thumb: person.avatar_url };
    this.status.set(avatarStatus(person));
  }
}
