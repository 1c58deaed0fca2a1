/*
 * Mounts the storage meter in a small host component with a stubbed locale service and checks what
 * reaches the DOM. Each case opens its own fixture, feeds a quota through the host's signal and
 * reads back classes, width, attributes or texts. The stub holds on to the component's language
 * callback, so a case can fire a switch by hand.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LOCALE_SERVICE } from '../../core/locale';
import type { StorageQuota } from './premium-records';
import { KlStorage, gaugeClass } from './storage.component';

@Component({ imports: [KlStorage], template: `<kl-storage [value]="quota()" />` })
class Host {
  readonly quota = signal<StorageQuota | undefined>(undefined);
}

function open() {
  let changed: ((event: unknown, change: { language: string }) => void) | undefined;
  const stopped = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LOCALE_SERVICE,
        useValue: {
          currentLocale: () => 'en',
          // The comma expression stores the component's callback and returns `stopped`, which lets
          // a case both fire a switch and see the unsubscription.
          onChange: (callback: typeof changed) => ((changed = callback), stopped),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const show = (quota: StorageQuota | undefined) => {
    fixture.componentInstance.quota.set(quota);
    fixture.detectChanges();
  };
  return { fixture, host, show, switchTo: (language: string) => changed?.({}, { language }), stopped };
}

describe('klStorage', () => {
  // Both bounds are exclusive: 660 / 1000 is 0.66 and stays plain, 900 / 1000 is 0.9 and stays
  // mid, and 901 passes 0.9.
  it.each([
    [660, ''],
    [900, 'gauge-mid'],
    [901, 'gauge-high'],
  ])('a quota %i of 1000 used draws the gauge with "%s"', (taken, expected) => {
    expect(gaugeClass(taken, 1000)).toBe(expected);
    const { host, show } = open();
    show({ taken, limit: 1000 });
    const gauge = host.querySelector('.gauge') as HTMLElement;
    expect(['gauge-mid', 'gauge-high'].filter((name) => gauge.classList.contains(name))).toEqual(
      expected ? [expected] : [],
    );
    expect(parseFloat(gauge.style.width)).toBeCloseTo(taken / 10);
  });

  it('marks the meter out by quarters and writes both ends in the language shown, again on a switch', () => {
    const { host, show, switchTo, fixture, stopped } = open();
    // Without a quota the template renders nothing, so the meter is absent until `show` runs.
    expect(host.querySelector('meter')).toBeNull();
    show({ taken: 1536, limit: 1024 * 1024 * 1024 });
    const meter = host.querySelector('meter')!;
    expect(['max', 'value', 'low', 'optimum', 'high'].map((name) => Number(meter.getAttribute(name)))).toEqual([
      1073741824, 1536, 268435456, 536870912, 805306368,
    ]);
    expect(host.querySelector('.kl-storage-min')?.textContent).toBe('1.5 KB');
    switchTo('fr');
    fixture.detectChanges();
    expect([
      host.querySelector('.kl-storage-min')?.textContent,
      host.querySelector('.kl-storage-max')?.textContent,
    ]).toEqual(['1,5 Ko', '1 Go']);
    // Destroying the fixture runs the component's destroy hook, which must release the locale
    // subscription once.
    fixture.destroy();
    expect(stopped).toHaveBeenCalledOnce();
  });
});
