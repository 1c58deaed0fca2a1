import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { CardField, PaymentKit, SourceResult } from '../../../platform/payment-kit';
import { ANALYTICS } from '../../common/core/analytics';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { NAVIGATION } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { SessionManager } from '../../common/core/session';
import { USER_INITIALIZER_MANAGER } from '../../common/core/session-restore';
import { TranslateService } from '../../common/core/translate';
import { Menu, MENU_HELPER } from '../../common/ui/menu';
import { WizardService } from '../../common/ui/wizard';
import type { CardEvent } from './payment-card.component';
import { PaymentKitLoader } from './payment-kit-loader';
import { PaymentService } from './payment.service';
import { KlPaymentWizard } from './payment-wizard.component';
import { PREMIUM_SERVICE, type PremiumSubscription } from '../../common/family/premium';
import { PAYMENT_REDIRECT, PAYMENT_WAIT_LIMIT_MS, PAYMENT_WIZARD_MENU } from './tokens';

const SOURCE = {
  id: 'src_1',
  type: 'card',
  usage: 'reusable',
  client_secret: 'src_1_secret',
  card: { id: 'card_1', exp_month: 12, exp_year: 2030, brand: 'Visa', three_d_secure: 'optional', last4: '0014' },
};

const field = {} as CardField;
const EVENT: CardEvent = { card: { number: field, expiry: field, cvc: field }, owner: { name: 'Thomas W' } };

interface World {
  source: () => Promise<SourceResult>;
  send: () => Promise<unknown>;
  statuses: (() => Promise<PremiumSubscription>)[];
  kit?: PaymentKit | null;
  params?: Record<string, unknown>;
  developmentOrigins?: string[];
}

function build(world: World) {
  const redirect = vi.fn();
  const events: unknown[] = [];
  const toasts: unknown[] = [];
  const initialize = vi.fn(() => Promise.resolve({}));
  const createSource = vi.fn(world.source);
  const sendCardInformation = vi.fn(world.send);
  let asked = 0;
  const premium = {
    pricesFromStore: {} as Record<string, number>,
    currenciesFromStore: {} as Record<string, string>,
    hasMobileOngoing: false,
    getStatus: vi.fn(() => (world.statuses[asked++] ?? world.statuses[world.statuses.length - 1])()),
    canBuy: vi.fn(() => Promise.resolve()),
    buyProduct: vi.fn(() => Promise.resolve({ result: 'success' })),
  };
  const kit: PaymentKit | null =
    world.kit === undefined ? { elements: () => ({ create: () => field }), createSource } : world.kit;
  const helper = { changeMenus: () => helper, execute: () => helper };
  TestBed.configureTestingModule({
    providers: [
      { provide: NAVIGATION, useValue: { go: vi.fn(), onNav: () => () => undefined } },
      { provide: PREMIUM_SERVICE, useValue: premium },
      { provide: PaymentService, useValue: { sendCardInformation } },
      {
        provide: PaymentKitLoader,
        useValue: { kit: () => Promise.resolve(kit), developmentOrigins: () => world.developmentOrigins ?? [] },
      },
      {
        provide: TranslateService,
        useValue: {
          get: (keys: string | string[]) =>
            Promise.resolve(Array.isArray(keys) ? Object.fromEntries(keys.map((k) => [k, `T:${k}`])) : `T:${keys}`),
        },
      },
      { provide: ANALYTICS, useValue: { sendMixpanelEvent: (_kind: string, data: unknown) => events.push(data) } },
      { provide: NOTIFICATION, useValue: { add: (key: string, options: unknown) => toasts.push([key, options]) } },
      { provide: MENU_HELPER, useValue: helper },
      { provide: PAYMENT_WIZARD_MENU, useValue: new Menu() },
      { provide: USER_INITIALIZER_MANAGER, useValue: { initialize } },
      { provide: SessionManager, useValue: { getUser: () => ({ first_name: 'Thomas', last_name: 'Whitcombe' }) } },
      { provide: LOCALE_SERVICE, useValue: { currentLocale: () => 'en' } },
      { provide: UIRouter, useValue: { globals: { params: world.params ?? {} } } },
      { provide: PAYMENT_REDIRECT, useValue: redirect },
      { provide: PAYMENT_WAIT_LIMIT_MS, useValue: 10_000 },
    ],
  });
  const wizard = TestBed.runInInjectionContext(() => new KlPaymentWizard());
  wizard.ngOnInit();
  return { wizard, premium, redirect, events, toasts, initialize, createSource, sendCardInformation };
}

const ok =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);
const step = (wizard: KlPaymentWizard) => wizard.current();

describe('kl-payment-wizard', () => {
  let notify: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    notify = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  /** Started and on the Card step, as through the header. */
  async function onCard(world: World) {
    const built = build(world);
    await vi.advanceTimersByTimeAsync(0);
    built.wizard.paymentWizard.steps.forEach((s) => expect(s.title).toBe(`T:kl-payment.${s.name}.title`));
    TestBed.inject(WizardService).setCurrentStep(built.wizard.paymentWizard.findStepByName('card'));
    expect(step(built.wizard)).toBe('card');
    return built;
  }

  it.each([
    ['card_declined', 'T:kl-payment.card.errors.stripe.card_declined'],
    ['incorrect_number', 'T:kl-payment.card.errors.stripe.generic'],
  ])('shows the kit refusal %s as %s and frees the pay button', async (code, shown) => {
    const { wizard, sendCardInformation } = await onCard({
      source: ok({ error: { code } }),
      send: ok({}),
      statuses: [ok({ status: 'premium' })],
    });
    await wizard.submit(EVENT);
    await vi.advanceTimersByTimeAsync(0);
    expect(wizard.paymentErrors()).toEqual([shown]);
    expect(wizard.ongoingPayment()).toBe(false);
    expect(sendCardInformation).not.toHaveBeenCalled();
    expect(step(wizard)).toBe('card');
  });

  it("shows the server's refusal texts, or the generic error when it sent none", async () => {
    const refusal = { error: { errors: { content: ['Your bank <strong>refused</strong>'] } } };
    const { wizard } = await onCard({
      source: ok({ source: SOURCE }),
      send: () => Promise.reject(refusal),
      statuses: [ok({ status: 'premium' })],
    });
    await wizard.submit(EVENT);
    expect(wizard.paymentErrors()).toEqual(['Your bank <strong>refused</strong>']);
    expect(wizard.ongoingPayment()).toBe(false);
    refusal.error.errors.content = [];
    await wizard.submit(EVENT);
    await vi.advanceTimersByTimeAsync(0);
    expect(wizard.paymentErrors()).toEqual(['T:kl-payment.card.errors.stripe.generic']);
  });

  it.each([
    ['https://cards.example/3ds', [], true],
    ['http://localhost:4751/card-service/3ds', ['http://localhost:4751'], true],
    ['http://cards.example/3ds', [], false],
    ['javascript:alert(1)', [], false],
  ])('turns the web view to %s only when allowed', async (address, origins, allowed) => {
    const { wizard, redirect, events, premium } = await onCard({
      source: ok({ source: SOURCE }),
      send: ok({ redirect_url: address }),
      statuses: [ok({ status: 'premium' })],
      developmentOrigins: origins,
    });
    await wizard.submit(EVENT);
    await vi.advanceTimersByTimeAsync(0);
    expect(redirect.mock.calls).toEqual(allowed ? [[address]] : []);
    expect(events.filter((e) => (e as { name: string }).name === '3ds_page')).toHaveLength(allowed ? 1 : 0);
    if (!allowed) {
      expect(wizard.paymentErrors()).toEqual(['T:kl-payment.card.errors.stripe.generic']);
      expect(notify).toHaveBeenCalledWith(new Error('PaymentRedirectRefused'), { redirect_url: address });
      expect(wizard.ongoingPayment()).toBe(false);
    }
    expect(premium.getStatus).not.toHaveBeenCalled();
  });

  it('waits for "premium" with the plan of its currency, reads the environment again and shows Finish', async () => {
    const { wizard, sendCardInformation, initialize, premium } = await onCard({
      source: ok({ source: SOURCE }),
      send: ok({}),
      statuses: [ok({ status: 'source_pending' }), ok({ status: 'premium' })],
    });
    const paid = wizard.submit(EVENT);
    await vi.advanceTimersByTimeAsync(0);
    expect(wizard.ongoingPayment()).toBe(true);
    expect(wizard.canChoose(wizard.paymentWizard.steps[0])).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await paid;
    expect(sendCardInformation).toHaveBeenCalledWith(SOURCE, 'us_monthly', undefined);
    expect(premium.getStatus).toHaveBeenCalledWith(undefined, undefined, { ignore_loading_bar: true });
    expect(initialize).toHaveBeenCalledWith(true);
    expect(step(wizard)).toBe('finish');
    // Finish shown: no title moves any more.
    expect(wizard.paymentWizard.steps.map((s) => wizard.canChoose(s))).toEqual([false, false, false]);
  });

  it('shows the message of "source_failed" and reports it; a time-out offers to check again, which can end on Finish', async () => {
    const statuses = [ok<PremiumSubscription>({ status: 'source_failed', message: 'Declined by the bank' })];
    const { wizard } = await onCard({ source: ok({ source: SOURCE }), send: ok({}), statuses });
    const failing = wizard.submit(EVENT);
    await vi.advanceTimersByTimeAsync(1000);
    await failing;
    expect(wizard.paymentErrors()).toEqual(['Declined by the bank']);
    expect(notify).toHaveBeenCalledWith(new Error('Unexpected'), { status: 'source_failed' });
    expect(wizard.ongoingPayment()).toBe(false);

    statuses[0] = ok({ status: 'source_pending' });
    const paying = wizard.submit(EVENT);
    await vi.advanceTimersByTimeAsync(10_000);
    await paying;
    expect(wizard.timedOut()).toBe(true);
    expect(wizard.ongoingPayment()).toBe(false);
    expect(step(wizard)).toBe('card');

    statuses[0] = ok({ status: 'premium' });
    const again = wizard.checkAgain();
    expect(wizard.timedOut()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    expect(step(wizard)).toBe('finish');
  });

  it('stops its wait and resets the wizard when the page is left', async () => {
    const { wizard, premium } = await onCard({
      source: ok({ source: SOURCE }),
      send: ok({}),
      statuses: [ok({ status: 'source_pending' })],
    });
    void wizard.submit(EVENT);
    await vi.advanceTimersByTimeAsync(2000);
    const asked = premium.getStatus.mock.calls.length;
    expect(asked).toBeGreaterThan(0);
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(5000);
    expect(premium.getStatus).toHaveBeenCalledTimes(asked);
  });

  it('says no card payment is offered without a kit: the payment fails with the generic error', async () => {
    const { wizard, sendCardInformation } = await onCard({
      kit: null,
      source: ok({ source: SOURCE }),
      send: ok({}),
      statuses: [ok({ status: 'premium' })],
    });
    expect(wizard.stripe()).toBeNull();
    await wizard.submit(EVENT);
    await vi.advanceTimersByTimeAsync(0);
    expect(wizard.paymentErrors()).toEqual(['T:kl-payment.card.errors.stripe.generic']);
    expect(sendCardInformation).not.toHaveBeenCalled();
  });

  it('buys in the store from Summary; a refusal warns and is reported, a cancel in the sheet stays silent', async () => {
    const { wizard, premium, toasts } = build({ source: ok({ source: SOURCE }), send: ok({}), statuses: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(step(wizard)).toBe('summary');
    premium.buyProduct.mockImplementationOnce(() => Promise.reject({ result: 'error' }));
    await wizard.submit();
    expect(toasts).toEqual([['ERROR_PLEASE_RETRY', { warn: true }]]);
    expect(notify).toHaveBeenCalledWith(new Error('StorePurchaseRefused'), { answer: { result: 'error' } });
    premium.buyProduct.mockImplementationOnce(() => Promise.reject({ result: 'cancel' }));
    await wizard.submit();
    expect(toasts).toHaveLength(1);
    expect(step(wizard)).toBe('summary');
    await wizard.submit();
    expect(premium.hasMobileOngoing).toBe(true);
    expect(step(wizard)).toBe('card');
  });

  it('starts on the Card step in its 3-D Secure wait when the address brings a client secret', async () => {
    const { wizard, events } = build({
      source: ok({ source: SOURCE }),
      send: ok({}),
      statuses: [],
      params: { client_secret: 'src_1_secret', source: 'src_1' },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(step(wizard)).toBe('card');
    expect(wizard.has3dsOngoing()).toBe(true);
    expect(events).toContainEqual({ category: 'premium', name: '3ds_loading_page' });
  });

  it('lets the header jump between Summary and Card, never to Finish nor during a wait', async () => {
    const { wizard } = build({ source: ok({ source: SOURCE }), send: ok({}), statuses: [] });
    await vi.advanceTimersByTimeAsync(0);
    const [summary, card, finish] = wizard.paymentWizard.steps;
    expect([summary, card, finish].map((s) => wizard.canChoose(s))).toEqual([true, true, false]);
    wizard.cardWaiting.set(true);
    expect([summary, card].map((s) => wizard.canChoose(s))).toEqual([false, false]);
  });
});
