import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { MENU_LOCATION } from '../../../ui/menu/model/menu-tables';
import { MENU_HELPER, MENU_LAYOUT } from '../../../ui/menu/tokens';
import { KlMenu } from '../../../ui/menu/toolbar/menu.component';
import { TranslatePipe } from '../../../core/translate';
import { KlCommentList } from './comment-list.component';
import { CommentsViewController } from './comments-view.controller';

/** The comments pop-up page: the modal header, every comment of the item, the entry below. */
@Component({
  selector: 'kl-comments-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlCommentList, KlMenu, TranslatePipe],
  providers: [CommentsViewController],
  template: `
    @let header = layout.actions[MODAL_HEADER];
    @let footer = layout.actions[MODAL_FOOTER];
    <section class="kl-comments-view" aria-labelledby="comments-view-title">
      <h2 class="visually-hidden" id="comments-view-title">{{ 'comments.comments' | translate }}</h2>
      <kl-menu class="kl-comments-view-header" [menu]="header" [toolbarStyle]="styleOf(MODAL_HEADER)" />
      <div class="modal-contents">
        <kl-comment-list [object]="view.object" [user]="view.user" />
      </div>
      <kl-menu class="kl-comments-view-footer" [menu]="footer" [toolbarStyle]="styleOf(MODAL_FOOTER)" />
    </section>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .kl-comments-view {
      display: flex;
      flex-direction: column;
      height: 100%;
      max-height: 100dvh;
      background: var(--kl-color-background);
    }
    .modal-contents {
      flex: 1 1 auto;
      position: relative;
      overflow-y: auto;
      -webkit-overflow-scrolling: touch;
    }
    .kl-comments-view-footer {
      border-top: 1px solid var(--kl-color-border);
      background: var(--kl-color-surface);
      padding: var(--kl-space-2) var(--kl-space-3);
    }
  `,
})
export class KlCommentsView {
  protected readonly view = inject(CommentsViewController);
  protected readonly layout = inject(MENU_LAYOUT);
  protected readonly MODAL_HEADER = MENU_LOCATION.MODAL_HEADER;
  protected readonly MODAL_FOOTER = MENU_LOCATION.MODAL_FOOTER;

  protected styleOf(location: string): string {
    const style = this.layout.style;
    return typeof style === 'object' ? (style[location] ?? '') : '';
  }

  constructor() {
    const changes = inject(ChangeDetectorRef);
    const updates = inject(MENU_HELPER)
      .getMenuUpdate()
      .subscribe(() => changes.markForCheck());
    inject(DestroyRef).onDestroy(() => updates.unsubscribe());
  }
}

/** The view of the comments pop-up states (alias "commentsView"). */
export const commentsView = { component: KlCommentsView, labelledBy: 'comments-view-title' } as const;
