import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { Action, MenuBuilder, MENU_STYLE, DROP_DOWN_SERVICE } from '../../../ui/menu';
import type { ActionContainer, FlatMenu, Menu, MenuContainers } from '../../../ui/menu';
import { KlMenu } from '../../../ui/menu/toolbar/first-screen';
import { KL_NAV, ROUTE } from '../../../core/navigation';
import { KlAvatar } from '../../people/avatar.component';
import type { PersonRecord } from '../../people/person';
import { sameId } from '../../sharing/reactions/reaction-records';
import { MESSAGE_FORMAT, TranslatePipe } from '../../../core/translate';
import { EVENT_REVISION } from './event-revision';
import { moreActionOf } from './event-menu';

/** A person as an entry names them. */
export type EventPerson = PersonRecord & { [field: string]: unknown };

/** What the header reads of a feed entry or of a modal's object. */
export interface EventHeaderObject {
  id?: number | string | null;
  creator?: EventPerson | null;
  /** The person concerned, when not the author (whose profile photo was changed). */
  user?: unknown;
  /** The question a story answers. */
  story?: unknown;
  caps_count?: number;
  permissions?: unknown;
  isMine?: boolean;
  displayedTime?: string;
  [field: string]: unknown;
}

function fullName(person: EventPerson): string {
  return [person.first_name, person.last_name].filter(Boolean).join(' ');
}

function asPerson(value: unknown): EventPerson | null {
  return value !== null && typeof value === 'object' ? (value as EventPerson) : null;
}

/** The top of a card or modal: author, what they shared, whom it concerns, when, and the "more" menu. */
@Component({
  selector: 'kl-event-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, KlAvatar, KlMenu, TranslatePipe],
  templateUrl: './event-header.component.html',
  styleUrl: './event-header.component.scss',
})
export class KlEventHeader {
  readonly object = input<EventHeaderObject | null | undefined>();
  /** A translation key, or a text already translated. */
  readonly share = input<string | null | undefined>();
  readonly icon = input<string | null | undefined>();
  /** A copy of the event menu with its handlers; none: no ellipsis. */
  readonly menu = input<FlatMenu | Menu<MenuContainers | ActionContainer> | null | undefined>();

  private readonly dropDowns = inject(DROP_DOWN_SERVICE);
  private readonly revision = inject(EVENT_REVISION);
  protected readonly messageFormat = MESSAGE_FORMAT;
  protected readonly timeline = ROUTE.PROFILE.TIMELINE.ROOT;
  /** Whether `kl-menu` is drawn: only while the pointer is over the ellipsis or its drop-down is open. */
  protected readonly drawn = signal(false);
  private toggleTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * What the header shows, worked out again whenever the entry publishes an in-place change (the
   * record itself stays the same object).
   */
  protected readonly view = computed(() => {
    this.revision();
    const object = this.object();
    if (!object) return null;
    const creator = object.creator ?? null;
    const user = asPerson(object.user);
    const count = object.caps_count ?? 0;
    return {
      object,
      creator,
      creatorName: creator ? fullName(creator) : '',
      // Named only when somebody else than the author (whose profile photo was changed).
      concerned: user && !sameId(user.id, creator?.id) ? { person: user, name: fullName(user) } : null,
      // A story answering a question: the number of people tagged in it, on the author's avatar.
      tagBadge: object.story && count > 0 ? count : 0,
    };
  });

  /** The header's own menu: only the "more" entry, side by side. */
  protected readonly ownMenu = computed<FlatMenu | null>(() => {
    const menu = this.menu();
    if (!menu || !this.object()?.permissions) return null;
    const more = moreActionOf(menu);
    if (!(more instanceof Action)) return null;
    return MenuBuilder.create<ActionContainer>().withAction(more).withStyle(MENU_STYLE.HORIZONTAL).build();
  });

  protected readonly ownStyle = computed(() => {
    const style = this.ownMenu()?.style;
    return typeof style === 'string' ? style : '';
  });

  private readonly more = computed(() => {
    const menu = this.ownMenu();
    return menu ? moreActionOf(menu) : undefined;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.toggleTimer !== null) clearTimeout(this.toggleTimer);
      const more = this.more();
      if (more) this.dropDowns.unregister(more);
    });
  }

  protected enter(): void {
    const more = this.more();
    if (!more || this.drawn()) return;
    this.dropDowns.register(more);
    this.drawn.set(true);
  }

  protected leave(): void {
    const more = this.more();
    if (!more || !this.drawn() || more.menu?.visible) return;
    this.dropDowns.unregister(more);
    this.drawn.set(false);
  }

  /**
   * A press on the ellipsis before the menu is drawn (a tap gives no hover first): the menu is
   * drawn, and its drop-down opens once the drawn entry has taken its place.
   */
  protected press(): void {
    const more = this.more();
    if (!more) return;
    if (!this.drawn()) {
      this.dropDowns.register(more);
      this.drawn.set(true);
    }
    if (this.toggleTimer !== null) return;
    this.toggleTimer = setTimeout(() => {
      this.toggleTimer = null;
      this.dropDowns.toggle(more);
    });
  }
}
