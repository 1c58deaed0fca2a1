import { Injectable, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../../scripts/common/core/bridge';
import type {
  CountryPhoneInformation,
  CountryPhoneInformationService as CountryPhoneInformationContract,
} from '../../../scripts/common/family/media';
import { askShell } from './ask-shell';

/** What a desktop browser without a shell is given. */
export const BROWSER_COUNTRY: Readonly<CountryPhoneInformation> = {
  phoneCode: '+33',
  countryName: 'France',
  countryCode: 'FR',
};

/** The phone's country and calling code, as the shell reads them from the phone. */
@Injectable({ providedIn: 'root' })
export class CountryPhoneInformationService implements CountryPhoneInformationContract {
  private readonly bridge = inject(COBALT_SERVICE);

  getCountryPhoneInformation(): Promise<CountryPhoneInformation> {
    if (this.bridge.isBrowserMode) return Promise.resolve({ ...BROWSER_COUNTRY });
    // The answer goes on as the shell gave it.
    return askShell(
      this.bridge,
      'getCountryPhoneInformation',
      null,
    ) as Promise<unknown> as Promise<CountryPhoneInformation>;
  }
}
