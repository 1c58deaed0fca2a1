import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PersonRecord, pictureAddress } from './person';

// Relative: the app is served under its own base address, as kl-avatar's placeholders.
const NO_PICTURE = 'images/unknown_m.png';

/** What the bare picture shows: the server's unknown-person pictures become the font's glyphs. */
export function avatarImage(user: PersonRecord): { glyph: 'kl-unknown_m' | 'kl-unknown_f' } | { src: string } {
  const address = pictureAddress(user);
  if (!address) return { src: NO_PICTURE };
  if (address.indexOf('/unknown_m.png') > 0) return { glyph: 'kl-unknown_m' };
  if (address.indexOf('/unknown_f.png') > 0) return { glyph: 'kl-unknown_f' };
  return { src: address };
}

/** A person's bare picture, without frame or link. */
@Component({
  selector: 'kl-avatar-img',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let shown = image();
    @if ('glyph' in shown) {
      <i [class]="'kl ' + shown.glyph" aria-hidden="true"></i>
    } @else {
      <img [src]="shown.src" alt="avatar" loading="lazy" />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      width: var(--kl-avatar-size, var(--kl-touch-target));
      height: var(--kl-avatar-size, var(--kl-touch-target));
      border-radius: 50%;
      background: var(--kl-color-background);
      color: var(--kl-color-muted);
      font-size: calc(var(--kl-avatar-size, var(--kl-touch-target)) * 0.6);
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class KlAvatarImg {
  readonly user = input.required<PersonRecord>();
  protected readonly image = computed(() => avatarImage(this.user() ?? {}));
}
