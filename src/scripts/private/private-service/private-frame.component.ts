import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  ViewContainerRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MENU_LOCATION } from '../../common/menu/menu-tables';
import { MENU_HELPER, MENU_LAYOUT } from '../../common/menu/tokens';
import { KlMenu } from '../../common/menu/toolbar/menu.component';
import { getLogger } from '../../common/logger/logger';
import { FRAME_LATER_PARTS } from './frame-later-parts';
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
  imports: [KlMenu, NgComponentOutlet],
  template: `
    @let shown = bars();
    <aside id="aside" class="aside" [class.open]="main.aside()" [class.pushed]="main.showMenu()">
      <!-- Closed at first: its panels come at the first idle moment after the frame, or when it opens. -->
      <ng-container #asideSlot />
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
    <!-- An album upload's progress over the top of the page, then the tours' overlay. -->
    <ng-container #laterSlot />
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

  private readonly parts = inject(FRAME_LATER_PARTS);
  private readonly injector = inject(Injector);
  private readonly asideSlot = viewChild.required('asideSlot', { read: ViewContainerRef });
  private readonly laterSlot = viewChild.required('laterSlot', { read: ViewContainerRef });
  private readonly log = getLogger('kl-privateFrame');
  private destroyed = false;
  private asideAsked = false;
  /** The slots exist once the frame has been drawn. */
  private readonly drawn = new Promise<void>((resolve) => afterNextRender(() => resolve()));

  constructor() {
    const updates = inject(MENU_HELPER)
      .getMenuUpdate()
      .subscribe(() => this.published.update((n) => n + 1));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      updates.unsubscribe();
    });
    // Their code is fetched on its own, at the first idle moment after the frame is drawn; the aside
    // at once when opened.
    effect(() => {
      if (this.main.aside()) this.drawAside();
    });
    void this.drawn
      .then(() => this.parts.whenIdle())
      .then(() => {
        this.drawAside();
        this.drawLater();
      });
  }

  private drawAside(): void {
    if (this.asideAsked) return;
    this.asideAsked = true;
    Promise.all([this.parts.aside(), this.drawn]).then(
      ([type]) => {
        if (this.destroyed) return;
        const ref = this.asideSlot().createComponent(type);
        const shown = ref.instance.showAside.subscribe((tab) => this.main.showAside(tab));
        const hidden = ref.instance.hideAside.subscribe(() => this.main.hideAside());
        ref.onDestroy(() => {
          shown.unsubscribe();
          hidden.unsubscribe();
        });
        const follow = () => {
          ref.setInput('asideTab', this.main.asideTab());
          (ref.location.nativeElement as HTMLElement).classList.toggle('visible', this.main.aside());
        };
        // Drawn as it stands now, then kept in step.
        untracked(follow);
        effect(follow, { injector: this.injector });
      },
      (reason: unknown) => {
        // A later opening tries again.
        this.asideAsked = false;
        this.log('the aside did not load: %o', reason);
      },
    );
  }

  private drawLater(): void {
    void Promise.all([this.parts.progress(), this.parts.guide(), this.drawn]).then(
      ([progress, guide]) => {
        if (this.destroyed) return;
        const slot = this.laterSlot();
        const bar = slot.createComponent(progress);
        (bar.location.nativeElement as HTMLElement).classList.add('frame-progress');
        slot.createComponent(guide);
      },
      (reason: unknown) => this.log('the upload bar and the tours did not load: %o', reason),
    );
  }
}
