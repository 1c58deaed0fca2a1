import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { getLogger } from '../logger/logger';
import { NotificationOptions, Toast, ToastType } from './toast';
import { TranslateService } from '../translate/translate.service';
import { translateOrKey } from './translate-or-key';

/** The notice service: turns translation keys into toasts for the toast area. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly translator = inject(TranslateService);
  private readonly log = getLogger('kl-notification');
  /** `null` is the empty emission: clear the area. */
  private readonly toasts = new Subject<Toast | null>();
  /** Toasts given before the toast area listens (it comes after the first screen). */
  private held: Toast[] = [];
  private onHeld: (() => void) | null = null;
  private lastId = 0;

  /** Called whenever a toast is held for want of a toast area: the page then fetches it at once. */
  whenHeld(callback: () => void): void {
    this.onHeld = callback;
  }

  /** The stream of toasts, those held first; an empty emission means "clear". */
  getToast(): Observable<Toast | null> {
    return new Observable<Toast | null>((subscriber) => {
      const held = this.held;
      this.held = [];
      for (const toast of held) subscriber.next(toast);
      return this.toasts.subscribe(subscriber);
    });
  }

  add(key: string, options: NotificationOptions = {}): void {
    const type = options.warn ? ToastType.Error : ToastType.Success;
    const id = this.nextId();
    void translateOrKey(this.translator, key, options.messageParams ?? {}, options.interpolationId).then((text) => {
      this.log('toast %s: %s', type, text);
      this.emit({ id, text, type, dismissible: !!options.dismissible, callback: options.callback });
    });
  }

  clear(): void {
    this.held = [];
    this.toasts.next(null);
  }

  private emit(toast: Toast): void {
    if (this.toasts.observed) {
      this.toasts.next(toast);
      return;
    }
    this.held.push(toast);
    this.onHeld?.();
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
