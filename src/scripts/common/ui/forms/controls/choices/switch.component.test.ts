/*
 * Renders the switch in a host and checks its markup, its two-way value and its locale class. Each
 * test passes setUp a promise for the device's locale, resolved or rejected, and gets the elements
 * back once that promise has been dealt with.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ConsoleCrashReporter, installCrashReporter } from '../../../../../../platform/crash-reporter/crash-reporter';
import { localeTestProviders } from '../../../../core/locale/locale-testing';
import { LocaleService } from '../../../../core/locale';
import { useControlTexts } from '../controls-testing';
import { KlSwitch } from './switch.component';

/**
 * The change handler records the bound field as it stands at that moment. The switch sets its
 * value before it emits the change, so one click from false records 'change true'; the other order
 * would record 'change false'.
 */
@Component({
  imports: [KlSwitch],
  template: `<kl-switch id="news" label="field.email" [(value)]="on" (onChange)="seen.push('change ' + on)" />`,
})
class Host {
  on = false;
  seen: string[] = [];
}

async function setUp(device: Promise<string>) {
  await useControlTexts(localeTestProviders({ getDefaultLocale: () => device }));
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // The locale comes from the device through a few promises.
  await new Promise((resolve) => setTimeout(resolve));
  // The locale signal is set after the first render, so the class appears only with this second
  // one.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, box: el.querySelector('input') as HTMLInputElement, frame: el.querySelector('.onoffswitch') };
}

describe('kl-switch', () => {
  it('is a named, labelled check box that hands back its new value before its change', async () => {
    const { fixture, box, el } = await setUp(Promise.resolve('en-US'));
    expect([box.id, box.name, box.getAttribute('role')]).toEqual(['kl-switch-news', 'onoffswitch-news', 'switch']);
    expect(el.querySelector('label')?.textContent?.trim()).toBe('E-mail');
    box.click();
    expect(fixture.componentInstance.seen).toEqual(['change true']);
  });

  it('carries the locale as a class, and follows a change of language', async () => {
    const { fixture, frame } = await setUp(Promise.resolve('fr-FR'));
    expect(frame?.className).toBe('onoffswitch fr');
    // The service tells the listener the switch registered in its constructor, so the same element
    // changes its class.
    await TestBed.inject(LocaleService).setLocale('en');
    fixture.detectChanges();
    expect(frame?.className).toBe('onoffswitch en');
  });

  it('without a locale shows no language class and tells the crash reporter', async () => {
    const reporter = new ConsoleCrashReporter();
    const notify = vi.spyOn(reporter, 'notify').mockImplementation(() => undefined);
    // Installed before setUp, because the switch asks for the locale in its constructor and
    // reports a failure from there.
    installCrashReporter(reporter);
    onTestFinished(() => installCrashReporter(new ConsoleCrashReporter()));
    const { frame } = await setUp(Promise.reject(new Error('no shell')));
    expect(frame?.className).toBe('onoffswitch');
    expect(notify).toHaveBeenCalledWith(new Error('could not get locale'), { reason: new Error('no shell') });
  });
});
