import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { PrivateController } from './shell/private-controller';

/** Where every private child state puts its page. */
export { PRIVATE_CONTENTS_VIEW } from '../common/core/navigation';

/** The signed-in frame: the private pages show in its contents view. */
@Component({
  selector: 'kl-private',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  providers: [PrivateController],
  template: `<ui-view name="privateContentsView" class="scrollable-contents"></ui-view>`,
  styles: `
    :host,
    .scrollable-contents {
      display: block;
    }
  `,
})
export class KlPrivatePage {
  protected readonly private = inject(PrivateController);
}
