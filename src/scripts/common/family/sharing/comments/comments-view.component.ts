/*
 * Lays out the comments pop-up as a header menu, a scrolling comment list and a footer menu. The
 * component provides its own controller, so each pop-up gets a fresh one, whose object and user
 * are passed on to the list. The two bars and their styles are read through members inherited from
 * KlPopupFrame. The id of the hidden heading appears in the template and again in the exported
 * view record, and the two must stay equal for the label to be found.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { KlMenu } from '../../../ui/menu/toolbar';
import { KlPopupFrame } from '../../../ui/popup-frame';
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
    <section class="kl-comments-view" aria-labelledby="comments-view-title">
      <h2 class="visually-hidden" id="comments-view-title">{{ 'comments.comments' | translate }}</h2>
      <kl-menu class="kl-comments-view-header" [menu]="modalHeader()" [toolbarStyle]="menuStyle('modalHeader')" />
      <div class="modal-contents">
        <kl-comment-list [object]="view.object" [user]="view.user" />
      </div>
      <kl-menu class="kl-comments-view-footer" [menu]="modalFooter()" [toolbarStyle]="menuStyle('modalFooter')" />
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
export class KlCommentsView extends KlPopupFrame {
  /**
   * Injecting it is what sets the pop-up going: the controller's constructor fills the bars and
   * schedules the key listener, and its clean-up runs when this component is destroyed.
   */
  protected readonly view = inject(CommentsViewController);
}

/** The view of the comments pop-up states (alias "commentsView"). */
export const commentsView = { component: KlCommentsView, labelledBy: 'comments-view-title' } as const;
