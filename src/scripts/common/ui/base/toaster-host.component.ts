import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, Type, inject, signal } from '@angular/core';
import { getLogger } from '../../core/logger';
import { AfterFirstScreen } from '../../core/startup';
import { NotificationService } from '../../core/notification/first';
import { fetchOnce } from '../../core/util';
import { KL_TOASTER } from './tokens';

/**
 * Holds the place of the toast area, which no first screen needs: it is fetched once the page is
 * idle, or at once when a toast comes before (the notice service holds it meanwhile).
 */
@Component({
  selector: 'kl-toaster-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `
    @if (toaster(); as toaster) {
      <ng-container *ngComponentOutlet="toaster" />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class KlToasterHost {
  protected readonly toaster = signal<Type<unknown> | null>(null);
  private readonly injector = inject(Injector);
  // Tried again with the next toast after a failure.
  private readonly fetchToaster = fetchOnce(() =>
    this.injector
      .get(KL_TOASTER)()
      .then((component) => this.toaster.set(component)),
  );

  constructor() {
    inject(NotificationService).whenHeld(() => this.load());
    void inject(AfterFirstScreen)
      .whenIdle()
      .then(() => this.load());
  }

  private load(): Promise<void> {
    return this.fetchToaster().catch((reason: unknown) => getLogger('kl-toaster')('toast area not loaded: %o', reason));
  }
}
