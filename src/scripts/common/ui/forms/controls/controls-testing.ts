/*
 * Gives the control tests fixed texts and a chosen device. A test picks its device, then loads the
 * texts, and creates its component last, so that the component finds both in place.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserInfo, BrowserSource } from '../../../core/startup';
import { TRANSLATION_LOADER, TranslateService, TranslationTable } from '../../../core/translate';

/**
 * Nested by the parts of a key: 'month.feb' leads to February.
 */
export const CONTROL_TEXTS: TranslationTable = {
  'kl-alive': { alive: 'Alive', deceased: 'Deceased' },
  'kl-gender': { male: 'Male', female: 'Female' },
  field: { email: 'E-mail', first_name: 'First name' },
  section: { about: 'About' },
  action: { edit: 'Edit' },
  month: { jan: 'January', feb: 'February', mar: 'March' },
};

const DEVICES: Record<'phone' | 'tablet' | 'desktop', BrowserSource> = {
  phone: {
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    platform: 'Linux armv8l',
    maxTouchPoints: 5,
  },
  tablet: {
    userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    platform: 'iPad',
    maxTouchPoints: 5,
  },
  desktop: {
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
    platform: 'Linux x86_64',
    maxTouchPoints: 0,
  },
};

/** The device classification the widgets see, for the rest of the test. */
export function onDevice(device: keyof typeof DEVICES): void {
  BrowserInfo.useSource(DEVICES[device]);
  // Goes back to the desktop, whatever source was in use before.
  onTestFinished(() => BrowserInfo.useSource(DEVICES.desktop));
}

/** The test bed with the control texts in use. */
export async function useControlTexts(extra: Provider[] = []): Promise<void> {
  // Must come before the first inject, which builds the test module and closes it to further
  // configuration. The loader is listed last, so it wins over one among the extra providers.
  TestBed.configureTestingModule({
    providers: [...extra, { provide: TRANSLATION_LOADER, useValue: () => CONTROL_TEXTS }],
  });
  // The loader returns the same table whatever language is asked for.
  await TestBed.inject(TranslateService).use('en');
}
