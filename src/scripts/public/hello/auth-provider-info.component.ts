import { ChangeDetectionStrategy, Component, Injector, inject, input, output } from '@angular/core';
import { TranslatePipe } from '../../common/core/translate';
import { KlTranslateDirective } from '../../common/core/translate/later';
import { AuthProvider } from './auth-provider';
import { showProviderPanel } from './hello.component';

/** What signing up through a provider means, in a panel the visitor closes. */
@Component({
  selector: 'kl-auth-provider-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlTranslateDirective, TranslatePipe],
  template: `
    @if (visible()) {
      <aside class="kl-auth-provider-info" role="note" [attr.aria-labelledby]="'provider-info-' + provider()">
        <button
          type="button"
          class="btn kl-auth-provider-close"
          [attr.aria-label]="'common.form.close' | translate"
          (click)="close()"
        >
          <i class="kl kl-times" aria-hidden="true"></i>
        </button>
        <p [id]="'provider-info-' + provider()" [klTranslate]="'public.sign_up.info.' + provider()"></p>
      </aside>
    }
  `,
  styles: `
    .kl-auth-provider-info {
      position: relative;
      margin-top: var(--kl-space-3);
      padding: var(--kl-space-4) var(--kl-space-5) var(--kl-space-4) var(--kl-space-4);
      border-radius: var(--kl-radius);
      background: var(--kl-color-primary-soft);
      color: var(--kl-color-text);
      font-size: var(--kl-font-size-sm);
      text-align: left;
    }
    p {
      margin: 0;
    }
    .kl-auth-provider-close {
      position: absolute;
      top: 0;
      right: 0;
      min-width: var(--kl-touch-target);
      min-height: var(--kl-touch-target);
      color: var(--kl-color-muted);
    }
  `,
})
export class KlAuthProviderInfo {
  readonly visible = input(false);
  readonly provider = input<AuthProvider | null>(null);
  readonly visibleChange = output<boolean>();
  private readonly injector = inject(Injector);

  close(): void {
    this.setVisible(false);
  }

  setVisible(flag: boolean): void {
    this.visibleChange.emit(flag);
    showProviderPanel(this.injector, flag);
  }
}
