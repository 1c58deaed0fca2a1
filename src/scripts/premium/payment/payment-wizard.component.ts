/*
 * Takes a member through the payment steps and holds the state the step components show. The entry
 * point is submit(), which reads the current step from the wizard service. On Summary it buys in
 * the store and moves on to Card. On Card it turns the card into a source, sends it, then leaves
 * for a confirmation page or polls the premium status. A failed card payment or wait throws after
 * setting what the page shows, so the callers skip finish(). Continuations that move the wizard
 * check destroyed first, since the member may have left during an await.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { PaymentKit } from '../../../platform/payment-kit';
import { ANALYTICS, AnalyticsEvent } from '../../common/core/analytics';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { NAVIGATION } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { Pubsub } from '../../common/core/pubsub';
import { SessionManager } from '../../common/core/session';
import { USER_INITIALIZER_MANAGER } from '../../common/core/session-restore';
import { TranslateService } from '../../common/core/translate';
import { MENU_HELPER } from '../../common/ui/menu';
import { KlWizardStep, Wizard, WizardService, type WizardStep } from '../../common/ui/wizard';
import { paymentPrice, planOfCurrency, PREMIUM_SERVICE, PremiumPeriod } from '../../common/family/premium';
import { KlPaymentWizardCard, type CardEvent } from './payment-card.component';
import { KlPaymentWizardFinish } from './payment-finish.component';
import { PaymentKitLoader } from './payment-kit-loader';
import { isAllowedRedirect, ownerName, PaymentWizardStep, refusalTexts } from './payment-records';
import { PaymentService } from './payment.service';
import { KlPaymentWizardSummary } from './payment-summary.component';
import { StatusWait } from './status-wait';
import { PAYMENT_REDIRECT, PAYMENT_WAIT_LIMIT_MS, PAYMENT_WIZARD_MENU } from './tokens';

/**
 * Used twice in ngOnInit: the values are the keys to translate in one request, and each step's
 * name then picks its own text from the answer.
 */
const TITLES: Record<PaymentWizardStep, string> = {
  summary: 'kl-payment.summary.title',
  card: 'kl-payment.card.title',
  finish: 'kl-payment.finish.title',
};

/** A cancel in the store's own sheet, which the shell reports as such: the member knows, no warning. */
function isStoreCancel(answer: unknown): boolean {
  // The optional chaining lets a rejection without a value through: it gives undefined, which is
  // no cancel, so buyInStore warns the member.
  const result = (answer as { result?: unknown } | null)?.result;
  return result === 'cancel' || result === 'canceled' || result === 'cancelled';
}

/** The payment wizard: Summary (the store's purchase), Card (the card form and the status waits), Finish. */
@Component({
  selector: 'kl-payment-wizard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlWizardStep, KlPaymentWizardSummary, KlPaymentWizardCard, KlPaymentWizardFinish],
  template: `
    <section class="kl-payment-wizard">
      @if (current()) {
        <kl-wizard-step class="payment-steps" [wizard]="paymentWizard" [canChoose]="canChoose" />
      }
      @switch (current()) {
        @case (Step.Summary) {
          <kl-payment-wizard-summary [price]="price" [currency]="currency" (submitted)="submit()" />
        }
        @case (Step.Card) {
          <kl-payment-wizard-card
            [stripe]="stripe()"
            [owner]="cardOwner"
            [price]="price"
            [currency]="currency"
            [ongoingPayment]="ongoingPayment()"
            [paymentErrors]="paymentErrors()"
            [has3dsOngoing]="has3dsOngoing()"
            [timedOut]="timedOut()"
            (submitted)="submit($event)"
            (checkAgain)="checkAgain()"
            (waitChange)="cardWaiting.set($event)"
          />
        }
        @case (Step.Finish) {
          <kl-payment-wizard-finish />
        }
      }
    </section>
  `,
  styleUrl: './payment-wizard.scss',
})
export class KlPaymentWizard implements OnInit {
  private readonly wizardService = inject(WizardService);
  private readonly premiumService = inject(PREMIUM_SERVICE);
  readonly paymentService = inject(PaymentService);
  private readonly kits = inject(PaymentKitLoader);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(ANALYTICS);
  private readonly notification = inject(NOTIFICATION);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly menu = inject(PAYMENT_WIZARD_MENU);
  private readonly userInitializer = inject(USER_INITIALIZER_MANAGER);
  private readonly session = inject(SessionManager);
  private readonly locale = inject(LOCALE_SERVICE);
  private readonly router = inject(UIRouter);
  private readonly navigation = inject(NAVIGATION);
  private readonly pubsub = inject(Pubsub);
  private readonly redirect = inject(PAYMENT_REDIRECT);
  private readonly waitLimit = inject(PAYMENT_WAIT_LIMIT_MS);
  private readonly destroyRef = inject(DestroyRef);

  readonly Step = PaymentWizardStep;
  readonly paymentWizard = new Wizard();
  /**
   * Copy of the wizard service's current step name for the template. It stays undefined until the
   * titles have arrived and the wizard has started, and nothing is rendered until then.
   */
  readonly current = signal<string | undefined>(undefined);
  /**
   * Plain fields suffice for price, currency and owner under OnPush, because ngOnInit sets them
   * once, before the template first renders.
   */
  price = 0;
  currency = '';
  cardOwner = { name: '' };
  /**
   * Lock shared by pay3ds and checkAgain: each refuses to start while it is set, and canChoose
   * blocks the step header on it.
   */
  readonly ongoingPayment = signal(false);
  readonly paymentErrors = signal<string[]>([]);
  readonly has3dsOngoing = signal(false);
  /** The wait after a card payment ran out of time: the Card step offers to check again. */
  readonly timedOut = signal(false);
  /** The Card step's own wait (3-D Secure or store) is running. */
  readonly cardWaiting = signal(false);
  /** The kit, null without one; undefined while it loads. */
  readonly stripe = signal<PaymentKit | null | undefined>(undefined);
  /**
   * The latest status wait, kept so that a new wait or leaving the page can stop it.
   */
  private wait?: StatusWait;
  private destroyed = false;

  /** The step header: no jump while a payment or a wait runs or once Finish shows, never to Finish. */
  readonly canChoose = (step: WizardStep): boolean =>
    step.name !== PaymentWizardStep.Finish &&
    this.current() !== PaymentWizardStep.Finish &&
    !this.ongoingPayment() &&
    !this.cardWaiting();

  ngOnInit(): void {
    const params = this.router.globals.params as Record<string, unknown>;
    // A missing or non-string offer becomes null, and paymentPrice then gets no offer.
    const offer = typeof params['offer'] === 'string' ? params['offer'] : null;
    const { price, currency } = paymentPrice(offer, this.locale.currentLocale(), this.premiumService);
    this.price = price;
    this.currency = currency;
    this.cardOwner = { name: ownerName(this.session.getUser()) };
    this.menuHelper.changeMenus(this.menu).execute();
    for (const name of [PaymentWizardStep.Summary, PaymentWizardStep.Card, PaymentWizardStep.Finish]) {
      this.paymentWizard.addStep(name).nav = false;
    }
    this.pubsub.subscribe(
      WizardService.UpdatedEvent,
      () => this.current.set(this.wizardService.getCurrentStep()?.name),
      this.destroyRef,
    );
    // Until this resolves stripe is undefined. pay3ds treats that like null: no source can be
    // made, and the generic card error shows.
    this.kits.kit().then((kit) => this.stripe.set(kit));
    this.destroyRef.onDestroy(() => {
      // Leaving the page ends the payment: no wait goes on, and the next visit starts afresh.
      this.destroyed = true;
      this.wait?.stop();
      // Resets the shared service only while it still holds this wizard; otherwise a wizard that
      // another page has started would be lost.
      if (this.wizardService.getWizard() === this.paymentWizard) this.wizardService.reset();
    });
    // The wizard starts only once its steps have titles. If the page is left before the texts
    // arrive, the cleanup above has already run, so starting now would leave a wizard behind in
    // the service.
    this.translate.get(Object.values(TITLES)).then((texts) => {
      if (this.destroyed) return;
      for (const step of this.paymentWizard.steps) step.title = texts[TITLES[step.name as PaymentWizardStep]];
      this.wizardService.start(this.paymentWizard);
      this.current.set(this.wizardService.getCurrentStep()?.name);
      // A client_secret in the route means the member is back from the card confirmation: Summary
      // is skipped and the Card step is told that a confirmation is under way.
      if (params['client_secret']) {
        this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { category: 'premium', name: '3ds_loading_page' });
        this.has3dsOngoing.set(true);
        this.wizardService.nextStep();
      }
    });
  }

  async submit(event?: CardEvent): Promise<void> {
    const step = this.wizardService.getCurrentStep()?.name;
    if (step === PaymentWizardStep.Summary) return this.buyInStore();
    if (step === PaymentWizardStep.Card) {
      // Card submits without an event when there is no card to charge, so this goes straight to
      // Finish without calling pay3ds.
      if (!event) return this.finish();
      let redirect: string | undefined;
      try {
        redirect = await this.pay3ds(event);
      } catch {
        // Nothing to show here: pay3ds has already set the error texts or the time-out flag before
        // throwing.
        return;
      }
      // Undefined means the wait ended on premium; a string is the page to leave for.
      if (redirect === undefined) return this.finish();
      this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { category: 'premium', name: '3ds_page' });
      this.redirect(redirect);
      return;
    }
    crashReporter().notify(new Error('UnknownWizardStep'), { step });
  }

  /** Makes the card a source, hands it to the servers; the card service's page, or nothing once premium. */
  async pay3ds(event: CardEvent): Promise<string | undefined> {
    const kit = this.stripe();
    // Throws rather than returns, because submit() reads a plain undefined as a completed payment
    // and would show Finish.
    if (this.ongoingPayment()) throw new Error('a payment is running');
    this.ongoingPayment.set(true);
    this.paymentErrors.set([]);
    this.timedOut.set(false);
    // A rejected call becomes null, so a missing kit, a rejection and an answer without a source
    // all take the one branch below.
    const made = kit
      ? await kit.createSource(event.card.number, { owner: { name: event.owner.name } }).catch(() => null)
      : null;
    if (!made?.source) {
      // For example, 'card_declined' gets its own text, while any other code, or none after a
      // rejection, gets the generic one.
      const code = made?.error?.code;
      const key =
        code === 'card_declined'
          ? 'kl-payment.card.errors.stripe.card_declined'
          : 'kl-payment.card.errors.stripe.generic';
      this.translate.get(key).then((text) => this.paymentErrors.set([text]));
      this.ongoingPayment.set(false);
      throw new Error(`card refused: ${code ?? 'no source'}`);
    }
    let answer;
    try {
      answer = await this.paymentService.sendCardInformation(made.source, planOfCurrency(this.currency), event.offer);
    } catch (failure) {
      // The server's own texts come first; the generic text stands in when the failure carries
      // none.
      const texts = refusalTexts(failure);
      if (texts.length) this.paymentErrors.set(texts);
      else this.translate.get('kl-payment.card.errors.stripe.generic').then((text) => this.paymentErrors.set([text]));
      this.ongoingPayment.set(false);
      throw failure;
    }
    // Without a redirect_url no confirmation is needed, and the code goes on to wait for the
    // status.
    if (answer?.redirect_url !== undefined) {
      // ongoingPayment stays set on this return, so the form remains held while the browser
      // leaves. A refused address releases it below, like the other failures.
      if (isAllowedRedirect(answer.redirect_url, this.kits.developmentOrigins())) return answer.redirect_url;
      crashReporter().notify(new Error('PaymentRedirectRefused'), { redirect_url: String(answer.redirect_url) });
      this.translate.get('kl-payment.card.errors.stripe.generic').then((text) => this.paymentErrors.set([text]));
      this.ongoingPayment.set(false);
      throw new Error('redirect refused');
    }
    try {
      await this.waitUserPremium();
    } finally {
      this.ongoingPayment.set(false);
    }
    return undefined;
  }

  /** Asks for the status until the subscription is active; fails on "source_failed", the time limit or a leave. */
  async waitUserPremium(): Promise<void> {
    // Stopping a previous wait resolves it as 'stopped', so its own caller gets the throw at the
    // end of this method and does not reach Finish.
    this.wait?.stop();
    // No interval is passed, so StatusWait uses its 1000 ms default: the first request goes out
    // one second after start, not at once.
    const wait = new StatusWait({
      ask: () => this.premiumService.getStatus(undefined, undefined, { ignore_loading_bar: true }),
      report: (error) => crashReporter().notify(error),
      timeLimitMs: this.waitLimit,
    });
    this.wait = wait;
    const outcome = await wait.start();
    if (outcome.kind === 'premium') {
      this.premiumService.hasMobileOngoing = false;
      return;
    }
    // A failed source shows the server's message, or clears the errors if there is none. A
    // time-out only raises its flag, and a stop changes nothing on the page.
    if (outcome.kind === 'source_failed') {
      crashReporter().notify(new Error('Unexpected'), { status: outcome.answer.status });
      this.paymentErrors.set(outcome.answer.message ? [outcome.answer.message] : []);
    } else if (outcome.kind === 'timeout') this.timedOut.set(true);
    // Every outcome but premium rejects, which keeps submit() and checkAgain() from going on to
    // finish().
    throw new Error(`wait ended: ${outcome.kind}`);
  }

  /** After a time-out: the same wait again, the pay button held meanwhile. */
  async checkAgain(): Promise<void> {
    if (this.ongoingPayment()) return;
    this.timedOut.set(false);
    this.ongoingPayment.set(true);
    try {
      await this.waitUserPremium();
    } catch {
      // The finally block still runs on this return, so the lock is released whether the wait
      // succeeds or fails.
      return;
    } finally {
      this.ongoingPayment.set(false);
    }
    await this.finish();
  }

  updateUserInfo(): Promise<unknown> {
    return this.userInitializer.initialize(true);
  }

  goToNextStep(): void {
    this.wizardService.goToNextStep();
    this.current.set(this.wizardService.getCurrentStep()?.name);
  }

  private async finish(): Promise<void> {
    // Cleared here as well as in waitUserPremium, since a Card submit without an event arrives
    // without passing through that wait.
    this.premiumService.hasMobileOngoing = false;
    try {
      await this.updateUserInfo();
    } catch (error) {
      // A failed refresh of the user's data is reported but does not hold back Finish, as the
      // payment itself is done.
      crashReporter().notify(error);
    }
    if (this.destroyed) return;
    this.wizardService.setCurrentStep(this.paymentWizard.findStepByName(PaymentWizardStep.Finish));
    this.current.set(PaymentWizardStep.Finish);
  }

  private async buyInStore(): Promise<void> {
    try {
      // The purchase starts only after canBuy resolves; a rejection from either call lands in the
      // same catch, and the member stays on Summary.
      await this.premiumService.canBuy();
      await this.premiumService.buyProduct(PremiumPeriod.Monthly);
    } catch (answer) {
      if (!isStoreCancel(answer)) {
        crashReporter().notify(new Error('StorePurchaseRefused'), { answer: answer ?? null });
        this.notification.add('ERROR_PLEASE_RETRY', { warn: true });
      }
      return;
    }
    // Set before the destroyed check: the purchase stands even if the member has left, and only
    // moving to Card depends on the page being there.
    this.premiumService.hasMobileOngoing = true;
    if (!this.destroyed) this.goToNextStep();
  }
}
