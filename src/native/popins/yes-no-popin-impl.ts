import { Injectable, Injector, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { nativeAlert } from './native-alert';
import { translateNow } from './translate-lookup';

export interface YesNoOptions {
  title?: string;
  /** Already translated by the caller, as is `no`. */
  yes?: string;
  no?: string;
  [option: string]: unknown;
}

/** The yes/no question as a native alert: buttons no, then yes. */
@Injectable({ providedIn: 'root' })
export class YesNoPopinImpl {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);

  /** Resolves on yes; rejects with nothing on no, and with the cancelled reason when no choice was made. */
  openPromise(message: string, options: YesNoOptions = {}): { result: Promise<void> } {
    options.title = translateNow(this.injector, options.title);
    const buttons = [options.no ?? '', options.yes ?? ''];
    const result = nativeAlert(this.bridge, options.title, message, buttons).then((index) => {
      if (index !== 1) throw undefined;
    });
    return { result };
  }
}
