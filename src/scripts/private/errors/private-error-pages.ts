/*
 * Draws two static pages that stand in for content that could not be shown. Neither component
 * injects anything or holds state that changes, so the template is settled once the translate pipe
 * has turned its keys into words. Each section takes its accessible name from its heading through
 * a matching id, while the picture and the icon are hidden from screen readers. Both share one
 * stylesheet and leave through the same route.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KL_NAV, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';

/** The signed-in not-found page: the bare tree, the words, the way back to the feed. */
@Component({
  selector: 'kl-private-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, TranslatePipe],
  template: `
    <section class="kl-error" aria-labelledby="not-found-title">
      <img class="kl-error-picture" src="images/tree-404-green.svg" alt="" width="240" height="200" />
      <h1 id="not-found-title">{{ '404_PAGE_TITLE' | translate }}</h1>
      <h2>{{ '404_PAGE_SECOND_TITLE' | translate }}</h2>
      <p>{{ '404_PRIVATE_PAGE_ERROR_MESSAGE' | translate }}</p>
      <a class="btn btn-primary" [klNav]="home">
        <span class="fa fa-home" aria-hidden="true"></span>{{ 'RETURN_TO_HOME' | translate }}
      </a>
    </section>
  `,
  styleUrl: './private-error-page.scss',
})
export class KlPrivateNotFound {
  /**
   * A template reads only its component's members, so the imported route is held here for the
   * klNav binding; a private field would break the compiled template.
   */
  readonly home = ROUTE.HOME.ROOT;
}

/** The signed-in server-error page: the balloon, the words, the way back to the feed. */
@Component({
  selector: 'kl-private-server-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, TranslatePipe],
  template: `
    <section class="kl-error" aria-labelledby="server-error-title">
      <div class="kl-error-balloon" aria-hidden="true">500</div>
      <h1 id="server-error-title">{{ '500_PAGE_TITLE' | translate }}</h1>
      <h2>{{ '500_PAGE_SECOND_TITLE' | translate }}</h2>
      <p>{{ '500_PRIVATE_PAGE_ERROR_MESSAGE' | translate }}</p>
      <a class="btn btn-primary" [klNav]="home">
        <span class="fa fa-home" aria-hidden="true"></span>{{ 'RETURN_TO_HOME' | translate }}
      </a>
    </section>
  `,
  styleUrl: './private-error-page.scss',
})
export class KlPrivateServerError {
  readonly home = ROUTE.HOME.ROOT;
}
