/*
 * Checks the country lookup on both of its paths: with a shell, one event is sent and the answer
 * passed on unchanged; without one, a fixed country comes back.
 */
import { TestBed } from '@angular/core/testing';
import { CountryPhoneInformationService } from './country-phone-information.service';
import { browserBridge, fakeShell, pickerProviders } from './pickers-testing';

describe('CountryPhoneInformationService', () => {
  it('asks the shell with no data and gives its answer as it came', async () => {
    const shell = fakeShell();
    TestBed.configureTestingModule({ providers: pickerProviders(shell.bridge) });
    const asked = TestBed.inject(CountryPhoneInformationService).getCountryPhoneInformation();
    // The callback id is made by the bridge, so the test only asks that it is a string.
    expect(shell.t.sent.filter((m) => m['type'] === 'event')).toEqual([
      { type: 'event', event: 'getCountryPhoneInformation', data: null, callback: expect.any(String) },
    ]);
    const answer = { phoneCode: '+44', countryName: 'United Kingdom', countryCode: 'GB' };
    shell.answerLatest(answer);
    await expect(asked).resolves.toEqual(answer);
  });

  it('gives France without a shell', async () => {
    TestBed.configureTestingModule({ providers: pickerProviders(browserBridge()) });
    const service = TestBed.inject(CountryPhoneInformationService);
    // The service answers from its own constant before reaching askShell, so there is no event to
    // answer.
    await expect(service.getCountryPhoneInformation()).resolves.toEqual({
      phoneCode: '+33',
      countryName: 'France',
      countryCode: 'FR',
    });
  });
});
