import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { USER_SERVICE } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { NAVIGATION } from '../../common/core/navigation';
import { Menu } from '../../common/ui/menu';
import { KlPaymentWizardSummary } from './payment-summary.component';
import { PAYMENT_WIZARD_MENU } from './tokens';

function build(offer: string | undefined, beta: boolean) {
  const events: unknown[] = [];
  const go = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      { provide: ANALYTICS, useValue: { sendMixpanelEvent: (_kind: string, data: unknown) => events.push(data) } },
      {
        provide: NAVIGATION,
        useValue: { go, exitCancel: vi.fn(), href: () => null, load: () => Promise.resolve(true) },
      },
      { provide: LOCALE_SERVICE, useValue: { currentLocale: () => 'en' } },
      { provide: USER_SERVICE, useValue: { isBeta: () => beta } },
      { provide: UIRouter, useValue: { globals: { params: { offer } } } },
      { provide: PAYMENT_WIZARD_MENU, useValue: new Menu() },
    ],
  });
  const fixture = TestBed.createComponent(KlPaymentWizardSummary);
  fixture.componentRef.setInput('price', offer === 'beta' ? 9.99 : 4.49);
  fixture.componentRef.setInput('currency', offer === 'beta' ? 'usd' : 'EUR');
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, events, go, summary: fixture.componentInstance };
}

describe('kl-payment-wizard-summary', () => {
  it('shows the special offer to a beta tester, prices in the currency, and switches to the classic offer', async () => {
    const { el, events, go } = build('beta', true);
    expect(el.querySelector('.normal-price')?.textContent).toBe('$29.94');
    expect(el.querySelector('.summary-price')?.textContent).toContain('$9.99');
    expect(el.textContent).not.toContain('kl-payment.summary.button_cancel');
    expect(events).toEqual([{ category: 'premium_beta_tester', name: 'premium_pre_payment_summary' }]);
    (el.querySelector('.switch-offer') as HTMLButtonElement).click();
    await Promise.resolve();
    await Promise.resolve();
    expect(go).toHaveBeenCalledWith('u.settings.payment', { offer: null });
    expect(events[1]).toEqual({
      category: 'premium_beta_tester',
      name: 'switch_classic_offer',
      from: 'premium_summary_beta_tester',
    });
  });

  it('shows the classic offer with its price and a cancel button to other members', () => {
    const { el, events, summary } = build(undefined, false);
    // The store's currency as it gave it ("EUR"), in the member's language.
    expect(summary.formatted()).toBe('€4.49');
    expect(el.querySelector('.normal-price')).toBeNull();
    expect(el.querySelector('.switch-offer')).toBeNull();
    expect(el.textContent).toContain('kl-payment.summary.button_cancel');
    expect(events).toEqual([{ category: 'premium', name: 'premium_pre_payment_summary' }]);
  });
});
