import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { getLogger } from '../logger/logger';
import { NotificationOptions, Toast, ToastType } from './toast';
import { TranslateService } from '../translate/translate.service';
import { translateOrKey } from './ui-translate';

/** The notice service: turns translation keys into toasts for the toast area. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly translator = inject(TranslateService);
  private readonly log = getLogger('kl-notification');
  /** `null` is the empty emission: clear the area. */
  private readonly toasts = new Subject<Toast | null>();
  private lastId = 0;

  /** The stream of toasts; an empty emission means "clear". */
  getToast(): Observable<Toast | null> {
    return this.toasts.asObservable();
  }

  add(key: string, options: NotificationOptions = {}): void {
    const type = options.warn ? ToastType.Error : ToastType.Success;
    const id = this.nextId();
    void translateOrKey(this.translator, key, options.messageParams ?? {}, options.interpolationId).then((text) => {
      this.log('toast %s: %s', type, text);
      this.toasts.next({ id, text, type, dismissible: !!options.dismissible, callback: options.callback });
    });
  }

  clear(): void {
    this.toasts.next(null);
  }

  /**
   * Creation time in ms, kept strictly increasing: the toast area removes toasts by id, so two
   * notices of the same millisecond must not share one.
   */
  private nextId(): number {
    this.lastId = Math.max(Date.now(), this.lastId + 1);
    return this.lastId;
  }
}
