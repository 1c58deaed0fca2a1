import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { TranslatePipe } from '../common/translate';

/**
 * The feed's page inside the signed-in frame. The pop-ups opened from the feed (the story editor
 * and its follow-up) open over it.
 */
@Component({
  selector: 'kl-feed-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, UIView],
  template: `
    <section class="feed-frame" aria-labelledby="feed-frame-title">
      <h1 id="feed-frame-title" class="visually-hidden">{{ 'nav.HOME' | translate }}</h1>
      <ui-view></ui-view>
    </section>
  `,
  styles: `
    :host,
    .feed-frame {
      display: block;
    }
    .feed-frame {
      min-height: 100%;
      background: var(--kl-color-background);
    }
  `,
})
export class KlFeedFrame {}
