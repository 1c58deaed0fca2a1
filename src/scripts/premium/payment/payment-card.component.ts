/*
 * Collects the card, the owner's name and the agreement to the terms, and hands them up as one
 * event; the payment itself is left to the parent. When a 3-D Secure check or a store purchase is
 * under way, it starts with a status wait instead and either submits without a card or falls back
 * to the form. The constructor must run before the inputs are read in ngOnInit, and the kit's
 * fields go in later, through an effect, once kit and places exist. Field changes and form
 * validity are copied into signals, from which canPay decides whether the button works.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { CardField, CardFieldKind, CardFieldStyle, PaymentKit } from '../../../platform/payment-kit';
import { ANALYTICS, AnalyticsEvent } from '../../common/core/analytics';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { TrustedHtmlPipe } from '../../common/core/locale/later';
import { KlLocation } from '../../common/core/startup';
import { TranslatePipe } from '../../common/core/translate';
import { KlCardLogos } from './card-logos.component';
import { formatPrice, Offer, PREMIUM_SERVICE } from '../../common/family/premium';
import { StatusWait } from './status-wait';
import { TocPopin } from './toc-popin';
import { PAYMENT_WAIT_LIMIT_MS, PAYMENT_WIZARD_MENU } from './tokens';
import { setBackFrom } from './payment-menu';

/** What the pay button hands up: the kit's three fields, the owner and the offer. */
export interface CardEvent {
  /**
   * Live fields, not card data. They still belong to the step, which destroys them with itself, so
   * they must be used while it exists.
   */
  card: { number: CardField; expiry: CardField; cvc: CardField };
  owner: { name: string };
  offer?: string;
}

type CardPart = 'number' | 'expiry' | 'cvc';
type View = 'form' | '3ds' | 'mobile';

/**
 * Links the short part names used for signals, hosts and events to the kit's own kinds. Its keys
 * also set the order in which the fields are created.
 */
const KINDS: Record<CardPart, CardFieldKind> = { number: 'cardNumber', expiry: 'cardExpiry', cvc: 'cardCvc' };
const FIELD_STYLE: CardFieldStyle = {
  base: {
    fontFamily: '"PT Sans", Helvetica, Arial, sans-serif',
    fontSize: '16px',
    color: '#54595f',
    '::placeholder': { color: '#a0a6ab' },
  },
};
const FONTS = [{ cssSrc: 'https://fonts.googleapis.com/css?family=PT+Sans:400,400i,700' }];

/** The Card step: the card form over the kit's fields, or a status wait (3-D Secure return, store purchase). */
@Component({
  selector: 'kl-payment-wizard-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe, TrustedHtmlPipe, KlCardLogos],
  templateUrl: './payment-card.component.html',
  styleUrl: './payment-wizard.scss',
})
export class KlPaymentWizardCard implements OnInit {
  /**
   * undefined is the starting value and null means no kit is to be had; the fields are set up only
   * for an actual kit.
   */
  readonly stripe = input<PaymentKit | null | undefined>(undefined);
  readonly owner = input<{ name: string }>({ name: '' });
  readonly price = input(0);
  readonly currency = input('');
  readonly ongoingPayment = input(false);
  readonly paymentErrors = input<string[]>([]);
  readonly has3dsOngoing = input(false);
  readonly timedOut = input(false);
  /** The card event, or nothing once a status wait has ended in "premium". */
  readonly submitted = output<CardEvent | undefined>();
  readonly checkAgain = output<void>();
  /**
   * true when this step's own wait starts, false when it ends by an answer or a time-out. A
   * stopped wait sends no false.
   */
  readonly waitChange = output<boolean>();

  private readonly premiumService = inject(PREMIUM_SERVICE);
  private readonly analytics = inject(ANALYTICS);
  private readonly router = inject(UIRouter);
  private readonly location = inject(KlLocation);
  private readonly localeService = inject(LOCALE_SERVICE);
  private readonly toc = inject(TocPopin);
  private readonly menu = inject(PAYMENT_WIZARD_MENU);
  private readonly waitLimit = inject(PAYMENT_WAIT_LIMIT_MS);

  readonly displayTOC = this.toc;
  readonly locale = this.localeService.currentLocale() ?? 'en';
  readonly view = signal<View>('form');
  readonly offer: string | undefined;
  /**
   * A copy taken at creation. Clearing the service's flag later does not change it.
   */
  readonly hasMobileOngoing = this.premiumService.hasMobileOngoing;
  readonly cardInformationValid = signal<Record<CardPart, boolean>>({ number: false, expiry: false, cvc: false });
  readonly errors = signal<Record<CardPart, string | null>>({ number: null, expiry: null, cvc: null });
  /** The "source_failed" message of this step's own wait. */
  private readonly ownErrors = signal<string[]>([]);
  /**
   * The step's own message comes first, then the ones handed down by the parent.
   */
  readonly shownErrors = computed(() => [...this.ownErrors(), ...this.paymentErrors()]);
  /** This step's own wait ran out of time. */
  readonly ownTimedOut = signal(false);
  readonly cvcHint = signal(false);
  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(2)] }),
    toc: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
  /**
   * A reactive form is not a signal, so its validity is mirrored here for canPay to follow.
   */
  private readonly formValid = signal(false);
  /**
   * Needs a valid form, no payment on its way and all three card parts complete. With number and
   * expiry true but cvc false, the result is false.
   */
  readonly canPay = computed(
    () =>
      this.formValid() && !this.ongoingPayment() && Object.values(this.cardInformationValid()).every((valid) => valid),
  );
  readonly formattedPrice = computed(() => formatPrice(this.price(), this.currency(), this.locale));

  private readonly numberHost = viewChild<ElementRef<HTMLElement>>('numberHost');
  private readonly expiryHost = viewChild<ElementRef<HTMLElement>>('expiryHost');
  private readonly cvcHost = viewChild<ElementRef<HTMLElement>>('cvcHost');
  /**
   * Set only after all three fields are mounted; undefined means there is nothing to focus, pay
   * with or destroy.
   */
  private fields?: Record<CardPart, CardField>;
  private wait?: StatusWait;

  constructor() {
    const params = this.router.globals.params as Record<string, unknown>;
    // The offer page navigates here with offer 'beta'. Any other value leaves the offer out.
    this.offer = params['offer'] === 'beta' ? Offer.SixMonthsForTwo : undefined;
    setBackFrom(this.menu, 'premium_payment');
    this.form.statusChanges.subscribe(() => this.formValid.set(this.form.valid));
    // The fields go in once the kit is here and their places are drawn.
    effect(() => {
      const kit = this.stripe();
      const hosts = { number: this.numberHost(), expiry: this.expiryHost(), cvc: this.cvcHost() };
      // The effect runs again when the kit or a host changes, and the check on `fields` keeps a
      // second set from being mounted.
      if (kit && hosts.number && hosts.expiry && hosts.cvc && !this.fields) this.setUpFields(kit, hosts);
    });
    inject(DestroyRef).onDestroy(() => {
      // No emit here: the outputs end with the step, and the wizard's page goes with it or moves on.
      this.wait?.stop();
      this.destroyFields();
    });
  }

  ngOnInit(): void {
    // Inputs have no parent value yet in the constructor, so the owner's name is filled in here.
    this.form.controls.name.setValue(this.owner().name);
    this.formValid.set(this.form.valid);
    if (this.has3dsOngoing() || this.hasMobileOngoing) {
      // A 3-D Secure return goes before a store purchase when both are under way.
      this.view.set(this.has3dsOngoing() ? '3ds' : 'mobile');
      void this.waitStatus();
    } else {
      // Reported only when the form is what the member sees. A wait that falls back to the form
      // reports it at that moment.
      this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { category: 'premium', name: 'premium_payment' });
    }
  }

  /**
   * Silent while the field is empty or has not been left yet. A touched 'T' gives true, and so
   * does a name made only of spaces.
   */
  get nameError(): boolean {
    const name = this.form.controls.name;
    return name.value.length > 0 && name.touched && name.value.trim().length < 2;
  }

  pay(): void {
    // Checked again here, so a call that does not come from an enabled button sends nothing.
    if (!this.canPay() || !this.fields) return;
    this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      category: 'premium',
      name: 'pay',
      from: 'premium_payment',
    });
    const event: CardEvent = {
      card: { number: this.fields.number, expiry: this.fields.expiry, cvc: this.fields.cvc },
      owner: { name: this.form.controls.name.value },
    };
    // Without an offer the key is absent altogether, not present with undefined.
    if (this.offer) event.offer = this.offer;
    this.submitted.emit(event);
  }

  readTerms(event: Event): void {
    event.preventDefault();
    this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      category: 'premium',
      name: 'read_cgv',
      from: 'premium_payment',
    });
    this.displayTOC.showPopin();
  }

  focus(part: CardPart): void {
    this.fields?.[part].focus();
  }

  /** After a time-out: this step's wait, or the wizard's, once more. */
  again(): void {
    // Two waits can time out, this step's and the parent's. ownTimedOut tells which one the button
    // restarts.
    if (this.ownTimedOut()) void this.waitStatus();
    else this.checkAgain.emit();
  }

  /** The status wait of a 3-D Secure return or a store purchase, with the URL's source and secret. */
  private async waitStatus(): Promise<void> {
    const params = this.router.globals.params as Record<string, unknown>;
    // Route parameters can hold any type; whatever is not a non-empty string counts as missing.
    const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
    this.ownTimedOut.set(false);
    // Ends a previous wait before its replacement starts, so that two never ask side by side.
    this.wait?.stop();
    const wait = new StatusWait({
      ask: () =>
        this.premiumService.getStatus(text(params['source']), text(params['client_secret']), {
          ignore_loading_bar: true,
        }),
      report: (error) => crashReporter().notify(error),
      timeLimitMs: this.waitLimit,
    });
    this.wait = wait;
    this.waitChange.emit(true);
    const outcome = await wait.start();
    // Stopped means replaced or destroyed. Going on would report an end while the new wait runs,
    // or emit from a destroyed component, which Angular answers with an error.
    if (outcome.kind === 'stopped') return;
    this.waitChange.emit(false);
    if (outcome.kind === 'timeout') {
      this.ownTimedOut.set(true);
      // The address keeps its source and secret after a time-out, because again() reads them from
      // the route for the next wait.
      return;
    }
    this.cleanAddress();
    if (outcome.kind === 'premium') {
      // The purchase has been taken into account, so a card step created later does not wait for
      // it again.
      this.premiumService.hasMobileOngoing = false;
      this.submitted.emit(undefined);
      return;
    }
    // The remaining outcome is a failure. Its message replaces the one of an earlier wait, and an
    // answer without a message empties the list.
    this.ownErrors.set(outcome.answer.message ? [outcome.answer.message] : []);
    this.view.set('form');
    this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { category: 'premium', name: 'premium_payment' });
  }

  /** The payment parameters leave the address, with no reload and no new history entry. */
  private cleanAddress(): void {
    const { globals, stateRegistry } = this.router;
    const url = stateRegistry.get(globals.current.name ?? '')?.$$state?.().url;
    // The other route parameters are kept. With a secret 's' and a source 'src' in the address,
    // both disappear and the path becomes /settings/payment.
    const path = url?.format({ ...globals.params, source: null, client_secret: null, livemode: null });
    // An address that is already clean, or a state whose URL cannot be formed, is left alone.
    if (!path || path === this.location.path()) return;
    this.location.skipReload().url(path).replace();
  }

  private setUpFields(kit: PaymentKit, hosts: Record<CardPart, ElementRef<HTMLElement> | undefined>): void {
    const set = kit.elements({ fonts: FONTS, locale: this.locale });
    const fields = {} as Record<CardPart, CardField>;
    for (const part of Object.keys(KINDS) as CardPart[]) {
      const field = set.create(KINDS[part], { style: FIELD_STYLE });
      // Three cases in this order: an error marks the part invalid with its message, a complete
      // entry clears the message, and an incomplete one only withdraws validity.
      field.on('change', (change) => {
        if (change.error) this.mark(part, false, change.error.message);
        else if (change.complete) this.mark(part, true, null);
        // An entry made incomplete again must not keep the pay button on; its message stays.
        else this.mark(part, false, this.errors()[part]);
      });
      field.mount(hosts[part]!.nativeElement);
      fields[part] = field;
    }
    // Focus waits for the kit's own signal, after the field has been mounted.
    fields.number.on('ready', () => fields.number.focus());
    this.fields = fields;
  }

  private mark(part: CardPart, valid: boolean, error: string | null): void {
    // Each update builds a new object. A signal compares by identity, so changing the old object
    // in place would not reach canPay or the template.
    this.cardInformationValid.update((all) => ({ ...all, [part]: valid }));
    this.errors.update((all) => ({ ...all, [part]: error }));
  }

  private destroyFields(): void {
    const fields = this.fields;
    // Cleared before the destruction, so a second call finds nothing and pay() or focus() cannot
    // reach a destroyed field.
    this.fields = undefined;
    if (fields) for (const field of Object.values(fields)) field.destroy();
  }
}
