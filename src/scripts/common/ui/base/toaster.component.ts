import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { TrustedHtmlPipe } from '../../core/locale/later';
import { TranslatePipe } from '../../core/translate';
import { NotificationService, Toast } from '../../core/notification';

/** How long a toast that cannot be dismissed stays, in ms. */
export const TOAST_LIFETIME = 4000;

/** The toast area: placed once, above the main contents; shows the notices of `notification`. */
@Component({
  selector: 'kl-toaster',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TrustedHtmlPipe],
  templateUrl: './toaster.component.html',
  styleUrl: './toaster.component.scss',
})
export class KlToaster {
  readonly toasts = signal<Toast[]>([]);
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    const subscription = inject(NotificationService)
      .getToast()
      .subscribe((toast) => (toast ? this.show(toast) : this.clear()));
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.clear();
    });
  }

  remove(toast: Toast): void {
    const timer = this.timers.get(toast.id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(toast.id);
    toast.callback?.();
    this.toasts.update((list) => list.filter((shown) => shown.id !== toast.id));
  }

  private show(toast: Toast): void {
    if (this.toasts().some((shown) => shown.text === toast.text)) return;
    this.toasts.update((list) => [...list, toast]);
    if (!toast.dismissible)
      this.timers.set(
        toast.id,
        setTimeout(() => this.remove(toast), TOAST_LIFETIME),
      );
  }

  /** Empties the area without callbacks; pending removals are dropped with their toasts. */
  private clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.toasts.set([]);
  }
}
