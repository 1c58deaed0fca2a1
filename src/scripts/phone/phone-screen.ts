import { Directive, Injector, inject, signal, viewChild } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { optionalNamed } from '../common/core/di';
import { getLogger } from '../common/core/logger';
import { NAVIGATION, ROUTE } from '../common/core/navigation';
import type { StateParams } from '../common/core/navigation';
import { UiUtil } from '../common/ui/base';
import { KlFormSubmit } from '../common/ui/forms';
import { ActionBuilder, MODAL_HELPER } from '../common/ui/menu';
import type { Menu } from '../common/ui/menu';
import { KlPopupFrame } from '../common/ui/popup-frame';
import { INVITATION_SERVICE_IMPL, PhonePlans } from '../common/family/people/invitations';
import type { KeptPlan } from '../common/family/people/invitations';

/** The parameters both phone screens carry on, unchanged. */
const CARRIED = ['then', 'canSkip', 'user_id', 'viewedUserId'] as const;

/**
 * What the two phone screens share: the waiting plan, read from memory by the key of `then` (a
 * key it never gave, or spent, closes the screens), the Skip entries shown only when the plan
 * allows skipping, and the run of the plan once skipped or verified.
 */
@Directive()
export abstract class PhoneScreen extends KlPopupFrame {
  protected readonly navigation = inject(NAVIGATION);
  protected readonly modalHelper = inject(MODAL_HELPER);
  protected readonly log = getLogger('kl-phoneNumber');
  protected readonly canSkip = signal(false);
  protected readonly form = viewChild(KlFormSubmit);
  protected readonly params: StateParams;
  protected kept: KeptPlan | undefined;

  protected readonly injector = inject(Injector);
  private readonly plans = inject(PhonePlans);

  constructor() {
    super();
    const all = (inject(UIRouter, { optional: true })?.globals.params ?? {}) as StateParams;
    this.params = Object.fromEntries(CARRIED.map((name) => [name, all[name]]));
    inject(UiUtil).ensurePlaceholderShown();
  }

  /** Reads the plan and sets the bars; false when there is none and the screens close. */
  protected start(menu: Menu): boolean {
    this.kept = this.plans.read(this.params['then']);
    if (!this.kept) {
      this.log('no waiting plan: the phone screens close');
      // Opened by a link, the screen has no page to go back to: the member's home then.
      const exit = this.navigation.getExitState(this.navigation.getCurrent());
      const leaving = exit ? this.navigation.exitCancel() : this.navigation.go(ROUTE.HOME.ROOT);
      void Promise.resolve(leaving).catch(() => undefined);
      return false;
    }
    this.canSkip.set(this.kept.canSkip);
    this.modalHelper
      .changeMenus(menu)
      .forEachOk((action) =>
        ActionBuilder.change(action)
          .thatPerforms(() => this.skip())
          .visibleWhen(this.canSkip())
          .build(),
      )
      .execute();
    return true;
  }

  /** Skip: the plan runs without a check, when allowed and no request is on its way. */
  skip(): void {
    if (!this.canSkip() || this.form()?.formInProgress()) return;
    this.runPlan();
  }

  /** The plan runs once: its key is spent. */
  protected runPlan(): void {
    const kept = this.kept;
    if (!kept) return;
    this.kept = undefined;
    const plan = kept.key ? this.plans.take(kept.key) : kept.plan;
    const invitations = optionalNamed(this.injector, INVITATION_SERVICE_IMPL);
    if (plan && invitations) invitations.do_afterPhoneVerificationAction(plan);
    else this.log('the waiting plan cannot run here');
  }
}
