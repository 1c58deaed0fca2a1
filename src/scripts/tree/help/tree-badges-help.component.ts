/*
 * Shows or hides the explanation of the tree's badges and keeps the shell around it in step.
 * Opening, closing and the initial value all go through one method, which sets the visible signal,
 * adds or removes a navigation state and moves the bridge's web layer. Hiding also has the menus
 * published again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, model } from '@angular/core';
import { COBALT_SERVICE } from '../../common/core/bridge';
import { MENU_HELPER } from '../../common/ui/menu';
import { KlNav, NAVIGATION_CONTEXT, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { BADGES_HELP_STATE } from '../drawing/tree-gesture.service';

/** What the story badges of the tree mean, with the way to the feed and to the invitations. */
@Component({
  selector: 'kl-tree-badges-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlNav, TranslatePipe],
  template: `
    @if (visible()) {
      <section class="tree-badges-help" aria-labelledby="tree-badges-help-heading">
        <button type="button" class="close" (click)="close()" [attr.aria-label]="'common.form.close' | translate">
          <i class="kl kl-times" aria-hidden="true"></i>
        </button>
        <h2 id="tree-badges-help-heading">{{ 'tree.badges.help.heading' | translate }}</h2>
        <span class="badge-sample"><i class="kl kl-story" aria-hidden="true"></i></span>
        <p>{{ 'tree.badges.help.p1' | translate }}</p>
        <p>
          {{ 'tree.badges.help.p2' | translate }}
          <a [klNav]="route.FEED.ROOT">{{ 'tree.badges.help.p2_link' | translate }}</a>
          {{ 'tree.badges.help.p2_2' | translate }}{{ fs() ? ' ' + ('tree.badges.help.p2_fs' | translate) : '.' }}
        </p>
        <p>
          {{ 'tree.badges.help.p3' | translate }}
          <a [klNav]="route.DIRECTORY.INVITATIONS.ROOT">{{ 'tree.badges.help.p3_link' | translate }}</a>
          {{ 'tree.badges.help.p3_2' | translate }}
        </p>
      </section>
    }
  `,
  styleUrl: './tree-help-panels.scss',
})
export class KlTreeBadgesHelp implements OnInit {
  /**
   * Two-way, so closing from inside the panel is reported back to a parent that binds it.
   */
  readonly visible = model(false);
  /**
   * Decides how the second paragraph ends: with a space and one more text when true, with a plain
   * full stop when false.
   */
  readonly fs = input(false);

  protected readonly route = ROUTE;
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly context = inject(NAVIGATION_CONTEXT);
  private readonly menus = inject(MENU_HELPER);

  /**
   * Applies the starting value through setVisible, so a panel that begins open also gets its state
   * and layer. One that begins hidden runs the hiding branch once.
   */
  ngOnInit(): void {
    this.setVisible(!!this.visible());
  }

  /**
   * The signal, the navigation state and the layer belong together; change visibility through
   * here, since setting the signal alone would move neither of the others.
   */
  setVisible(visible: boolean): void {
    this.visible.set(visible);
    if (visible) {
      this.context.addState(BADGES_HELP_STATE);
      this.bridge.webLayer.sendToBack();
    } else {
      this.context.removeState(BADGES_HELP_STATE);
      this.bridge.webLayer.bringToFront();
      // Needed only on the way out: changeMenus prepares the change and execute applies it.
      this.menus.changeMenus().execute();
    }
  }

  close(): void {
    this.setVisible(false);
  }
}
