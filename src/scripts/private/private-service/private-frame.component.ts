import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  PendingTasks,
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
import { MENU_LOCATION, MENU_HELPER, MENU_LAYOUT } from '../../common/ui/menu';
import { KlMenu, sortedEntries } from '../../common/ui/menu/toolbar/first-screen';
import { getLogger } from '../../common/core/logger';
import { queuedTask } from '../../common/core/startup';
import { FRAME_LATER_PARTS } from './frame-later-parts';
import { MainController } from './main-controller';

/** How many of a bar's choices its first drawing makes in one task. */
const CHOICES_PER_TASK = 2;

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
  imports: [NgComponentOutlet],
  template: `
    <aside id="aside" class="aside" [class.open]="main.aside()" [class.pushed]="main.showMenu()">
      <!-- Closed at first: its panels come at the first idle moment after the frame, or when it opens. -->
      <ng-container #asideSlot />
    </aside>
    <!-- The shell shows these bars natively; the drawn ones stay out of reach. -->
    <!-- Drawn after the frame: see drawBarsInTurn. -->
    <div id="main-header" class="main-header" inert><ng-container #headerSlot /></div>
    <div id="main-footer" class="main-footer" inert><ng-container #footerSlot /></div>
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
  private readonly headerSlot = viewChild.required('headerSlot', { read: ViewContainerRef });
  private readonly footerSlot = viewChild.required('footerSlot', { read: ViewContainerRef });
  private readonly log = getLogger('kl-privateFrame');
  private destroyed = false;
  private asideAsked = false;
  /** The slots exist once the frame has been drawn. */
  private readonly drawn = new Promise<void>((resolve) => afterNextRender(() => resolve()));
  private readonly gone: Promise<void>;

  constructor() {
    const helper = inject(MENU_HELPER);
    const updates = helper.getMenuUpdate().subscribe(() => this.published.update((n) => n + 1));
    const destroyRef = inject(DestroyRef);
    this.gone = new Promise<void>((resolve) => destroyRef.onDestroy(resolve));
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      updates.unsubscribe();
    });
    // Making every choice of both bars with the frame was one long task on a phone: the frame is
    // drawn first, then the bars in turns. What reads the drawn bars waits for them all, and so
    // does a test's or the platform's wait for the app to settle.
    const settled = inject(PendingTasks).add();
    const bars = Promise.race([this.drawBarsInTurn(), this.gone]);
    helper.holdBars(bars);
    void bars.finally(settled);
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

  /**
   * The bars are drawn after the frame, a few choices at a time, each time in a task of its own and
   * by themselves: drawn by the app's next update, they would come with whatever else that update
   * draws (the feed's page, at a member's start). Their turns queue behind the tasks already waiting
   * rather than yield ahead of them: yielded, they held back the feed page's own chunks and answers.
   */
  private async drawBarsInTurn(): Promise<void> {
    await this.drawn;
    const bars = [
      { slot: this.headerSlot(), id: 'main-header-menu', location: 'header' },
      { slot: this.footerSlot(), id: 'main-footer-menu', location: 'footer' },
    ] as const;
    for (const { slot, id, location } of bars) {
      await queuedTask();
      if (this.destroyed) return;
      const menu = slot.createComponent(KlMenu);
      menu.setInput('id', id);
      const follow = () => {
        const shown = this.bars();
        menu.setInput('menu', shown[location]);
        menu.setInput('toolbarStyle', shown[`${location}Style`]);
        menu.setInput('version', shown.version);
      };
      untracked(follow);
      // The bar keeps the choices it has drawn: each pass makes only the next few, of the bar as
      // published now.
      for (let count = CHOICES_PER_TASK; ; count += CHOICES_PER_TASK) {
        const entries = sortedEntries(untracked(this.bars)[location]);
        if (count >= entries.length) break;
        menu.setInput('menu', Object.fromEntries(entries.slice(0, count)));
        menu.changeDetectorRef.detectChanges();
        await queuedTask();
        if (this.destroyed) return;
      }
      untracked(follow);
      effect(follow, { injector: this.injector });
      menu.changeDetectorRef.detectChanges();
    }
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
        slot.createComponent(guide.component, { environmentInjector: guide.injector });
      },
      (reason: unknown) => this.log('the upload bar and the tours did not load: %o', reason),
    );
  }
}
