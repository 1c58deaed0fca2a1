/*
 * Drives the card step alone, with a fake payment kit, a scripted premium service and a stubbed
 * router and address, under fake timers. Each test calls build, sets the inputs it needs, and only
 * then runs the first detectChanges, because the step decides between form and status wait when it
 * initialises. Card entry is simulated by calling the change listeners the step registered on the
 * fake fields. Waits are played by moving the clock, then judged by the emitted values, the
 * questions asked and the addresses written.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { CardFieldChange, PaymentKit } from '../../../platform/payment-kit';
import { ANALYTICS } from '../../common/core/analytics';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { KlLocation } from '../../common/core/startup';
import { Menu } from '../../common/ui/menu';
import { KlPaymentWizardCard } from './payment-card.component';
import { PREMIUM_SERVICE, type PremiumSubscription } from '../../common/family/premium';
import { TocPopin } from './toc-popin';
import { PAYMENT_WAIT_LIMIT_MS, PAYMENT_WIZARD_MENU } from './tokens';

/** A kit whose fields record what the step does with them and let a test type into them. */
function fakeKit() {
  // Keyed by the kit's kind names, such as cardNumber, and filled as the step creates its fields.
  // A key is missing until the form has been drawn with a kit.
  const fields: Record<string, { change?: (c: CardFieldChange) => void; destroyed: boolean; mounted: boolean }> = {};
  const kit: PaymentKit = {
    elements: () => ({
      create: (kind) => {
        const record: (typeof fields)[string] = { destroyed: false, mounted: false };
        fields[kind] = record;
        return {
          mount: () => (record.mounted = true),
          focus: () => undefined,
          destroy: () => (record.destroyed = true),
          on: (event: string, listener: unknown) => {
            // Only the change listener is kept. The step's `ready` listener is ignored, so the
            // automatic focus on the number never happens here.
            if (event === 'change') record.change = listener as (c: CardFieldChange) => void;
          },
        };
      },
    }),
    // Present to complete the kit; the card step hands its fields up and does not create a source
    // itself.
    createSource: () => Promise.resolve({ error: { code: 'x' } }),
  };
  return { kit, fields };
}

function build(options: { statuses?: PremiumSubscription[]; mobile?: boolean; params?: Record<string, unknown> }) {
  // Collects each address the step sets, so a test can check both the cleaned path and that it was
  // written once.
  const writes: string[] = [];
  const location = {
    // Still carries the secret and the source, so it differs from the cleaned path and the step
    // has something to replace.
    path: () => '/settings/payment?client_secret=s&source=src',
    skipReload: () => location,
    // Returns the location itself, since the step chains skipReload, url and replace.
    url: (path: string) => (writes.push(path), location),
    replace: () => location,
  };
  let asked = 0;
  // By default the payment stays pending for ever, which keeps a wait going until its limit or its
  // stop.
  const statuses = options.statuses ?? [{ status: 'source_pending' }];
  const premium = {
    hasMobileOngoing: options.mobile ?? false,
    getStatus: vi.fn(() => Promise.resolve(statuses[Math.min(asked++, statuses.length - 1)])),
  };
  const params = options.params ?? {};
  TestBed.configureTestingModule({
    providers: [
      { provide: PREMIUM_SERVICE, useValue: premium },
      { provide: ANALYTICS, useValue: { sendMixpanelEvent: () => undefined } },
      {
        provide: UIRouter,
        useValue: {
          globals: { params, current: { name: 'u.settings.payment' } },
          stateRegistry: {
            get: () => ({
              $$state: () => ({
                url: {
                  // Mimics a route's URL formatting: the secret appears only when it has a value,
                  // so the null given by the step yields the bare path.
                  format: (values: Record<string, unknown>) =>
                    '/settings/payment' + (values['client_secret'] ? `?client_secret=${values['client_secret']}` : ''),
                },
              }),
            }),
          },
        },
      },
      { provide: KlLocation, useValue: location },
      { provide: LOCALE_SERVICE, useValue: { currentLocale: () => 'en' } },
      { provide: TocPopin, useValue: { showPopin: vi.fn() } },
      { provide: PAYMENT_WIZARD_MENU, useValue: new Menu() },
      { provide: PAYMENT_WAIT_LIMIT_MS, useValue: 5000 },
    ],
  });
  // Creation runs the constructor but not ngOnInit, which waits for the first detectChanges. Tests
  // can therefore still set inputs after build returns.
  const fixture = TestBed.createComponent(KlPaymentWizardCard);
  const submitted: unknown[] = [];
  // Subscribed before anything can be emitted; outputs do not replay earlier values to late
  // subscribers.
  fixture.componentInstance.submitted.subscribe((value) => submitted.push(value));
  return { fixture, premium, writes, submitted, el: fixture.nativeElement as HTMLElement };
}

describe('kl-payment-wizard-card', () => {
  beforeEach(() => {
    // Must come before the component starts its wait, or the wait's timers would run on the real
    // clock.
    vi.useFakeTimers();
    vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('says card payment is not offered without a kit, and shows no form', () => {
    const { fixture, el } = build({});
    // null stands for a kit that is not to be had, which the page states in words in place of the
    // form.
    fixture.componentRef.setInput('stripe', null);
    fixture.detectChanges();
    expect(el.querySelector('.no-card-kit')?.textContent).toContain('kl-payment.card.no_kit');
    expect(el.querySelector('form')).toBeNull();
  });

  it("shows the accepted cards with the subscriber page's logo files", () => {
    const { fixture, el } = build({});
    fixture.componentRef.setInput('stripe', fakeKit().kit);
    fixture.detectChanges();
    const logos = [...el.querySelectorAll<HTMLImageElement>('.card-logos img')];
    expect(logos.map((logo) => [logo.alt, logo.getAttribute('src')])).toEqual([
      ['Visa', 'scripts/premium/cards-logo/visa.svg'],
      ['Mastercard', 'scripts/premium/cards-logo/mastercard.svg'],
      ['Apex', 'scripts/premium/cards-logo/amex.svg'],
    ]);
  });

  it('keeps Pay off for a one-letter name (its message once left), missing terms or an incomplete card', async () => {
    const { fixture, el } = build({});
    const { kit, fields } = fakeKit();
    fixture.componentRef.setInput('stripe', kit);
    fixture.componentRef.setInput('owner', { name: 'T' });
    fixture.detectChanges();
    await fixture.whenStable();
    const pay = () => (el.querySelector('button.pay') as HTMLButtonElement).disabled;
    expect(Object.values(fields).map((f) => f.mounted)).toEqual([true, true, true]);
    // All three parts are complete and the next line ticks the terms, so the one-letter name is
    // the only thing left to hold the button.
    for (const kind of ['cardNumber', 'cardExpiry', 'cardCvc']) fields[kind].change?.({ complete: true });
    (el.querySelector('#card-toc') as HTMLInputElement).click();
    fixture.detectChanges();
    expect(pay()).toBe(true);
    expect(el.textContent).not.toContain('kl-payment.card.errors.name');
    const name = el.querySelector('#card-owner') as HTMLInputElement;
    // The name's message needs a touched control, and Angular marks a control as touched on blur.
    name.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(el.textContent).toContain('kl-payment.card.errors.name');

    name.value = 'Thomas W';
    name.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(pay()).toBe(false);
    // An error from the kit switches the button off again and its message is shown as it came.
    fields['cardNumber'].change?.({ complete: false, error: { message: 'Your card number is invalid.' } });
    fixture.detectChanges();
    expect(pay()).toBe(true);
    expect(el.textContent).toContain('Your card number is invalid.');
    // Made whole again, then cut short: the button goes off again, with no message.
    fields['cardNumber'].change?.({ complete: true });
    fields['cardNumber'].change?.({ complete: false });
    fixture.detectChanges();
    // Being complete cleared the earlier message, so the following incomplete entry finds none to
    // keep.
    expect(pay()).toBe(true);
    expect(el.textContent).not.toContain('Your card number is invalid.');

    fixture.destroy();
    // Destroying the step must release each of the three kit fields.
    expect(Object.values(fields).map((f) => f.destroyed)).toEqual([true, true, true]);
  });

  it('ends the store wait on "premium": the flag goes back and the step submits without a card', async () => {
    const { fixture, premium, submitted, el } = build({ mobile: true, statuses: [{ status: 'premium' }] });
    fixture.detectChanges();
    expect(el.textContent).toContain('kl-payment.card.mobile_ongoing');
    // The async version also lets pending promises settle between timers, which the awaited status
    // answers need.
    await vi.advanceTimersByTimeAsync(1000);
    expect(premium.hasMobileOngoing).toBe(false);
    // A single emission with no card event: the purchase was made in the store, so there is
    // nothing to pay here.
    expect(submitted).toEqual([undefined]);
  });

  it('falls back to the form on "source_failed" after 3-D Secure, with the message, the address cleaned', async () => {
    const { fixture, premium, writes, el } = build({
      statuses: [{ status: 'source_failed', message: 'The <em>check</em> failed' }],
      params: { client_secret: 's', source: 'src' },
    });
    // Has to be set before the first detectChanges, since ngOnInit reads it once to choose the
    // view.
    fixture.componentRef.setInput('has3dsOngoing', true);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
    // Source and secret come from the route's parameters, in that order.
    expect(premium.getStatus).toHaveBeenCalledWith('src', 's', { ignore_loading_bar: true });
    // Exactly one write, without the secret: the address is cleaned when the wait ends, not at
    // each question.
    expect(writes).toEqual(['/settings/payment']);
    expect(el.querySelector('form')).not.toBeNull();
    expect(el.querySelector('.payment-error')?.innerHTML).toContain('check');
  });

  it('offers to check again after its time limit, and stops asking once destroyed', async () => {
    const { fixture, premium, el } = build({ mobile: true });
    fixture.detectChanges();
    // Equals the limit provided in build, so the wait gives up at this point.
    await vi.advanceTimersByTimeAsync(5000);
    fixture.detectChanges();
    const again = el.querySelector('.payment-wait button') as HTMLButtonElement;
    expect(again.textContent).toContain('kl-payment.card.wait.check_again');
    // Counted after the time-out, so an unchanged number three seconds later proves that the
    // asking has ended.
    const asked = premium.getStatus.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(premium.getStatus).toHaveBeenCalledTimes(asked);
    again.click();
    await vi.advanceTimersByTimeAsync(2000);
    // The button starts a fresh wait with its own time limit, and questions go out again.
    expect(premium.getStatus.mock.calls.length).toBeGreaterThan(asked);
    // Destroyed in the middle of the second wait, which has to fall silent although its limit is
    // not reached.
    fixture.destroy();
    const stopped = premium.getStatus.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(premium.getStatus).toHaveBeenCalledTimes(stopped);
  });
});
