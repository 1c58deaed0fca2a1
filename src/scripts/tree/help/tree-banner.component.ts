/*
 * Greets a member with a title, a text and a button whose wording depends on the motive given by
 * the parent. The banner does not hide itself: the cross and the button both emit onClose, and the
 * parent has to remove it. The button additionally sends an analytics event.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ANALYTICS } from '../../common/core/analytics';
import type { TreeUserProfile } from '../../common/family/profiles';
import { TranslatePipe } from '../../common/core/translate';

/** The greeting of a member who came back through a campaign. */
@Component({
  selector: 'kl-tree-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section class="tree-banner" aria-labelledby="tree-banner-title">
      <button type="button" class="close" (click)="close()" [attr.aria-label]="'common.form.close' | translate">
        <i class="kl kl-times" aria-hidden="true"></i>
      </button>
      <img class="tree-banner-picture" src="common/images/tree-slider/leaves.png" alt="" />
      <h2 id="tree-banner-title">{{ key() + '.title' | translate: { firstName: user()?.first_name ?? '' } }}</h2>
      <p>{{ key() + '.text' | translate }}</p>
      <button type="button" class="btn btn-primary" (click)="go()">{{ key() + '.button' | translate }}</button>
    </section>
  `,
  styleUrl: './tree-help-panels.scss',
})
export class KlTreeBanner {
  readonly motive = input<string>();
  /**
   * May be null or absent; the title is then translated with an empty first name.
   */
  readonly user = input<Pick<TreeUserProfile, 'first_name'> | null>();
  // The page's templates name it so.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClose = output<void>();

  /**
   * Prefix of the three texts: the motive "continue-to-fill-tree" gives
   * "TREE.banners.continue-to-fill-tree", to which the template adds ".title", ".text" or
   * ".button". A new motive therefore needs all three texts.
   */
  protected readonly key = computed(() => `TREE.banners.${this.motive()}`);
  private readonly analytics = inject(ANALYTICS);

  close(): void {
    this.onClose.emit();
  }

  /**
   * Goes through close, so the parent gets the same signal as from the cross, and then records the
   * click.
   */
  go(): void {
    this.close();
    this.analytics.trackEvent('Continue to fill the tree', 'Click button', undefined, 'Less than 5 people');
  }
}
