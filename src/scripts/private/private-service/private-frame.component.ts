import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { KlGuide } from '../../common/guide/guide-overlay.component';
import { MENU_LOCATION } from '../../common/menu/menu-tables';
import { MENU_HELPER, MENU_LAYOUT } from '../../common/menu/tokens';
import { KlMenu } from '../../common/menu/toolbar/menu.component';
import { KlProgress } from '../../common/stories/albums/progress';
import { KlAside } from '../aside/aside.component';
import { MainController } from './main-controller';

/**
 * The signed-in parts of the app's page around its content: the aside, the header and footer
 * bars drawn from the published layout, the new-post bar, and the tours' overlay. On the phone the
 * shell draws the bars from these drawn ones (their computed styles), so they are laid out but take
 * no room.
 */
@Component({
  selector: 'kl-private-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's rules reach the bars' entries, drawn by the menu widget.
  encapsulation: ViewEncapsulation.None,
  imports: [KlAside, KlGuide, KlMenu, KlProgress, NgComponentOutlet],
  template: `
    @let shown = bars();
    <aside id="aside" class="aside" [class.open]="main.aside()" [class.pushed]="main.showMenu()">
      <!-- Closed at first: its panels come once the first screen is up, or when it opens. -->
      @defer (on idle; when main.aside()) {
        <kl-aside
          [class.visible]="main.aside()"
          [asideTab]="main.asideTab()"
          (showAside)="main.showAside($event)"
          (hideAside)="main.hideAside()"
        />
      }
    </aside>
    <!-- The shell shows these bars natively; the drawn ones stay out of reach. -->
    <div id="main-header" class="main-header" inert>
      <kl-menu
        id="main-header-menu"
        [menu]="shown.header"
        [toolbarStyle]="shown.headerStyle"
        [version]="shown.version"
      />
    </div>
    <div id="main-footer" class="main-footer" inert>
      <kl-menu
        id="main-footer-menu"
        [menu]="shown.footer"
        [toolbarStyle]="shown.footerStyle"
        [version]="shown.version"
      />
    </div>
    <!-- The new-post bar over the content of the feed and the member timelines. -->
    @if (main.eventAdd(); as eventAdd) {
      <ng-container *ngComponentOutlet="eventAdd.component; environmentInjector: eventAdd.injector" />
    }
    <!-- An album upload's progress, over the top of the page. -->
    @defer (on idle) {
      <kl-progress class="frame-progress" />
    }
    @defer (on idle) {
      <kl-guide />
    }
  `,
  styleUrl: './private-frame.component.scss',
})
export class KlPrivateFrame {
  protected readonly main = inject(MainController);
  private readonly layout = inject(MENU_LAYOUT);
  /** Raised at every publish: a replaced location is a new record. */
  private readonly published = signal(0);

  protected readonly bars = computed(() => {
    this.published();
    const { actions, style, version } = this.layout;
    const styles = typeof style === 'object' ? style : {};
    return {
      header: actions[MENU_LOCATION.HEADER],
      headerStyle: styles[MENU_LOCATION.HEADER] ?? '',
      footer: actions[MENU_LOCATION.FOOTER],
      footerStyle: styles[MENU_LOCATION.FOOTER] ?? '',
      version,
    };
  });

  constructor() {
    const updates = inject(MENU_HELPER)
      .getMenuUpdate()
      .subscribe(() => this.published.update((n) => n + 1));
    inject(DestroyRef).onDestroy(() => updates.unsubscribe());
  }
}
