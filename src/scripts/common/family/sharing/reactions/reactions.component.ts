import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { KlTooltipData } from '../../people/tooltip/tooltip-data.component';
import { isAboutKind, objectTopic } from '../../../core/pubsub/first-screen';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { TranslatePipe } from '../../../core/translate';
import type { NamesTooltip } from '../access';
import { KlCaps } from './caps.component';
import { KlLike } from './like.component';
import { isUpdatable, ReactionTarget } from './reaction-records';

/** Only stories and albums have an audience the member can change. */
const WITH_AUDIENCE = ['post', 'album'];

export type NamesLoader = () => Promise<NamesTooltip>;

/** The bar under an item: like, comment, tag and, for who may change it, the lock of its audience. */
@Component({
  selector: 'kl-reactions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlLike, KlCaps, KlTooltipData],
  templateUrl: './reactions.component.html',
  styleUrl: './reactions.component.scss',
})
export class KlReactions implements OnInit, AfterViewInit {
  readonly object = input<ReactionTarget | null | undefined>();
  readonly isCapsable = input(false);
  readonly loadPermissionsBy = input<NamesLoader | undefined>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the item cards bind
  readonly onComment = output<void>();
  readonly showPermissions = output<void>();

  /** Decided once the bar is built: later rights changes of the record do not move it. */
  protected readonly showsLock = signal(false);
  /** The audience changed since the lock's names were loaded. */
  protected readonly permissionsUpdated = signal(false);

  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly loadNames = (): Promise<NamesTooltip> => {
    const load = this.loadPermissionsBy();
    return load ? load() : Promise.reject(new Error('no visibility loader'));
  };

  ngOnInit(): void {
    const object = this.object();
    if (!object) return;
    const end = this.pubsub.subscribe(objectTopic(PUBSUB.EVENT.PERMISSION.UPDATE, object.id), (notice) => {
      if (isAboutKind(notice, object.type)) this.permissionsUpdated.set(true);
    });
    this.destroyRef.onDestroy(end);
  }

  ngAfterViewInit(): void {
    const object = this.object();
    this.showsLock.set(!!object && WITH_AUDIENCE.includes(object.type) && isUpdatable(object));
    this.changes.markForCheck();
  }

  protected comment(event: Event): void {
    event.preventDefault();
    this.onComment.emit();
  }

  protected lock(event: Event): void {
    event.preventDefault();
    this.showPermissions.emit();
  }
}
