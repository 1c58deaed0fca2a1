/*
 * Shows the member's fusions as a list of cards and carries out the answers given on them.
 * KlFusions loads the list and owns the requests; KlFusionCard turns one fusion into text and
 * buttons and only emits the fusion's id. After a successful answer the page is reloaded instead
 * of the list being edited, so the cards reflect what the server then returns.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../common/core/account';
import { optionalNamed } from '../../common/core/di';
import { DATE_TIME_SERVICE } from '../../common/core/locale';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { escapeParams, KlAvatar } from '../../common/family/people';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { HEADER_DEFAULT_MENU } from '../../common/ui/menu/shared';
import {
  completeCard,
  otherParty,
  pendingCard,
  type Fusion,
  type FusionAction,
  type FusionCard,
} from './fusion-records';
import { FusionService } from './fusion.service';

const FUSIONS_INDEX = ROUTE.TREE.FUSIONS;

/**
 * The Record type makes a new FusionAction without a label a compile error.
 */
const ACTION_LABELS: Record<FusionAction, string> = { ACCEPT: 'ACCEPT', DECLINE: 'DECLINE', CANCEL: 'CANCEL' };

/** One fusion: the other party, its text and, while it waits, what the member may do. */
@Component({
  selector: 'kl-fusion-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlAvatar],
  styleUrl: '../gedcoms/gedcom-pages.scss',
  template: `
    @if (card(); as shown) {
      <div
        class="card-box fusion"
        [attr.data-fusion]="fusion().id"
        [attr.data-state]="fusion().state"
        [class.conflict]="shown.conflict"
      >
        <kl-avatar [user]="other()" />
        <div class="body">
          @if (shown.plain) {
            <p>{{ shown.key | translate }}</p>
          } @else {
            <p [class.failed]="shown.failure" [innerHTML]="shown.key | translate: params()"></p>
          }
          @if (shown.actions.length) {
            <p class="actions">
              @for (action of shown.actions; track action) {
                <button
                  type="button"
                  class="btn btn-sm"
                  [class]="action === 'ACCEPT' ? 'btn btn-sm btn-primary' : 'btn btn-sm btn-outline-primary'"
                  (click)="act(action)"
                >
                  {{ label(action) | translate }}
                </button>
              }
            </p>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .fusion {
      display: flex;
      gap: var(--kl-space-3);
    }
    .body {
      flex: 1;
      min-width: 0;
    }
    .failed {
      color: var(--kl-color-danger);
    }
    .conflict {
      border-left: 4px solid var(--kl-color-warning);
    }
  `,
})
export class KlFusionCard {
  readonly fusion = input.required<Fusion>();
  /**
   * While this is null, an ordinary member id cannot match it, so finished fusions stay hidden.
   */
  readonly userId = input<Id | null>(null);
  readonly accept = output<number>();
  readonly refuse = output<number>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- named after its action, as accept and refuse are
  readonly cancel = output<number>();

  private readonly dates = inject(DATE_TIME_SERVICE);
  protected readonly other = computed(() => otherParty(this.fusion()));
  /**
   * Null makes the template draw nothing for this fusion. The value is cached until an input
   * changes, so a missing type is not reported again on every rendering.
   */
  protected readonly card = computed<FusionCard | null>(() => {
    const fusion = this.fusion();
    const other = this.other();
    if (!other) {
      crashReporter().notify(new Error('Missing fusion type'), { fusion });
      return null;
    }
    // Pending fusions skip the membership check below; a state unknown to pendingCard still gives
    // no card.
    if (!fusion.complete) return pendingCard(fusion.state, fusion.type);
    // Compared as text, since an id may come as a number on one side and a string on the other.
    const me = String(this.userId());
    // A finished fusion shows only to its two members.
    if (String(fusion.sender?.id) !== me && String(fusion.other_user?.id) !== me) return null;
    return completeCard(fusion.state);
  });
  /**
   * The translated text is bound to innerHTML, so the values go through escapeParams, above all
   * the other member's name. created_date is in seconds: 1 becomes 1000 milliseconds. A missing
   * name reads as empty and missing days as 0.
   */
  protected readonly params = computed(() => {
    const fusion = this.fusion();
    const other = this.other();
    return escapeParams({
      other_user: other?.user_name ?? '',
      other_user_id: String(other?.id ?? ''),
      date: this.dates.format(fusion.created_date * 1000, 'L'),
      nb_remaining_days: fusion.remaining_days ?? 0,
    });
  });

  protected label(action: FusionAction): string {
    return ACTION_LABELS[action];
  }

  /**
   * The names differ on one path: DECLINE leaves through the refuse output, which the page passes
   * on to the service method of that name.
   */
  protected act(action: FusionAction): void {
    const id = this.fusion().id;
    if (action === 'ACCEPT') this.accept.emit(id);
    else if (action === 'DECLINE') this.refuse.emit(id);
    else this.cancel.emit(id);
  }
}

/** The fusion space (`kl-fusions`): the fusions the member sent or received. */
@Component({
  selector: 'kl-fusions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlFusionCard],
  styleUrl: '../gedcoms/gedcom-pages.scss',
  template: `
    <section class="gedcom-page fusions" aria-labelledby="fusions-title">
      <div class="card-box intro">
        <p [innerHTML]="'fusions.intro' | translate"></p>
        <div class="what-is" [innerHTML]="'fusions.what_is' | translate"></div>
      </div>
      @if (fusions().length) {
        <h1 id="fusions-title">{{ 'fusions.list_title' | translate }}</h1>
        <ul class="fusion-list">
          @for (fusion of fusions(); track fusion.id) {
            <li>
              <kl-fusion-card
                [fusion]="fusion"
                [userId]="userId"
                (accept)="run('accept', $event)"
                (refuse)="run('refuse', $event)"
                (cancel)="run('cancel', $event)"
              />
            </li>
          }
        </ul>
      } @else if (loaded()) {
        <h1 id="fusions-title" class="visually-hidden">{{ 'fusions.list_title' | translate }}</h1>
        <p class="note">{{ 'fusions.empty_instructions' | translate }}</p>
      }
    </section>
  `,
  styles: `
    .fusion-list {
      list-style: none;
      padding: 0;
    }
    .what-is ::ng-deep h3 {
      font-size: var(--kl-font-size-lg);
    }
  `,
})
export class KlFusions implements OnInit {
  readonly me = input<{ id?: Id } | null>(null);

  private readonly log = getLogger('kl-fusions');
  private readonly service = inject(FusionService);
  private readonly navigation = inject(NAVIGATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly injector = inject(Injector);
  private readonly privateMenus = inject(PRIVATE_SERVICE);
  /**
   * Read once, when the component is created; the assertion relies on a session that has a user by
   * then.
   */
  protected readonly userId: Id = inject(SESSION_MANAGER).getUserId()!;
  protected readonly fusions = signal<Fusion[]>([]);
  /**
   * Keeps the empty-list note from showing while the first answer is still awaited.
   */
  protected readonly loaded = signal(false);
  private route = FUSIONS_INDEX;

  ngOnInit(): void {
    // Remembered now so that run can later reload the state the page was opened under, which may
    // not be the default one.
    this.route = this.navigation.getCurrent()?.name ?? FUSIONS_INDEX;
    // The menu is optional: when none is registered under this name, null is turned into
    // undefined.
    this.privateMenus.changePrivateMenus(optionalNamed(this.injector, HEADER_DEFAULT_MENU) ?? undefined);
    // The second handler covers a failed query only, not an error thrown by the first one.
    this.service.query({ userId: this.userId, limit: 50 }).then(
      (list) => {
        this.fusions.set(list);
        this.loaded.set(true);
      },
      (reason: unknown) => {
        crashReporter().notify(new Error('Could not read the fusions'), { reason });
        // Set on failure too, so the page leaves its waiting state and shows its title and note.
        this.loaded.set(true);
      },
    );
  }

  /**
   * The action doubles as the name of the service method and the key of the toast, so the three
   * must keep the same spelling.
   */
  protected async run(action: 'accept' | 'refuse' | 'cancel', id: number): Promise<void> {
    const toast = {
      accept: 'FUSION_ACCEPT_SUCCESS_MSG',
      refuse: 'FUSION_DECLINE_SUCCESS_MSG',
      cancel: 'FUSION_CANCEL_SUCCESS_MSG',
    };
    try {
      await this.service[action](id);
    } catch (reason) {
      this.log('%s of %d failed: %o', action, id, reason);
      crashReporter().notify(new Error(`Could not ${action} the fusion`), { reason });
      // A failed request ends here: no success message, no reload, and the card keeps its buttons
      // for another try.
      return;
    }
    this.notification.add(toast[action]);
    // Promise.resolve accepts a plain value as well as a promise from go. The answer has already
    // been accepted by the server, so a rejected navigation is dropped and not reported as a
    // failed action.
    Promise.resolve(this.navigation.go(this.route, {}, { reload: this.route })).catch(() => undefined);
  }
}
