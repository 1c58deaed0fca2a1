import { Injectable, afterNextRender, inject } from '@angular/core';
import { MENU_SERVICE_IMPL, MenuHelper, type Menu } from '../../scripts/common/ui/menu';
import { nextTask } from '../../scripts/common/core/startup';

/**
 * The phone's menu helper: every publish also becomes the shell's bars. The bars are read from
 * the page's drawn header and footer, so they are built once the published layout is drawn, in a
 * task after the drawing (reading the drawn styles lays the page out again), and once bars drawn
 * over several tasks are all there. Publishes that come before that share it: the layout is one
 * object, and the bars built last show every change.
 */
@Injectable()
export class NativeMenuHelper extends MenuHelper {
  private readonly menuService = inject(MENU_SERVICE_IMPL);
  private latest: Promise<Menu> | null = null;

  override publish(menu: Menu): Promise<Menu> {
    const shown: Promise<Menu> = super.publish(menu).then(async (layout) => {
      await this.drawn();
      await this.barsDrawn();
      await nextTask();
      const later = this.latest;
      if (later && later !== shown) {
        // A later publish whose own merge failed leaves these bars to this one.
        return later.catch(() => this.menuService.onMenuChanged(layout));
      }
      return this.menuService.onMenuChanged(layout);
    });
    this.latest = shown;
    return shown;
  }

  private drawn(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }
}
