import { Injectable, Injector, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { nativeAlert } from './native-alert';
import { translateNow } from './translate-lookup';

/** An acknowledgement as a native alert with the shell's single default button. */
@Injectable({ providedIn: 'root' })
export class AckPopinImpl {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);

  /** The template is what a larger screen would show; the phone shows the message alone. */
  openPromise(
    _template: string,
    message: string,
    options: { title?: string; [option: string]: unknown } = {},
  ): Promise<void> {
    options.title = translateNow(this.injector, options.title);
    return nativeAlert(this.bridge, options.title, message).then((index) => {
      if (index !== 0) throw undefined;
    });
  }
}
