import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { KlTextarea } from '../../../ui/forms/controls';
import { FORM_SUBMIT_BUSY, type FormSubmitBusy, KlFormSubmit } from '../../../ui/forms';
import { DATE_TIME_SERVICE } from '../../../core/locale';
import { TrustedHtmlPipe } from '../../../core/locale/later';
import { warnUnlessTold } from '../../../core/http';
import { getLogger } from '../../../core/logger';
import type { Action } from '../../../ui/menu';
import { MENU_LOCATION, FOOTER_OK_CANCEL_DELETE_MENU, MENU_HELPER } from '../../../ui/menu';
import { KlMenu } from '../../../ui/menu/toolbar';
import { KL_NAV, ROUTE, NAVIGATION } from '../../../core/navigation';
import { KlAvatar } from '../../people/avatar.component';
import { KlTooltipData } from '../../people/tooltip/tooltip-data.component';
import { TranslatePipe } from '../../../core/translate';
import { NOTIFICATION } from '../../../ui/base';
import { KlLike } from '../reactions/like.component';
import { COMMENT_TYPE, type Comment, type CommentAuthor, type CommentEdit, type LoadedComment } from './comment';
import { CommentService } from './comment.service';
import { type CommentFooter, createCommentFooter } from './comment-footer';

const log = getLogger('kl-comment');

/** The list's delete of one comment: true once the server removed it. */
export type CommentRemover = (id: Comment['id']) => Promise<boolean>;

/** One comment: author, time, text, likes; its author (or anyone the rights allow) edits it in place. */
@Component({
  selector: 'kl-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, KlAvatar, KlFormSubmit, KlLike, KlMenu, KlTextarea, KlTooltipData, TranslatePipe, TrustedHtmlPipe],
  providers: [{ provide: FORM_SUBMIT_BUSY, useFactory: () => inject(KlComment).busy }],
  templateUrl: './comment.component.html',
  styleUrl: './comment.component.scss',
})
export class KlComment {
  readonly comment = input.required<Comment>();
  readonly user = input<CommentAuthor | null | undefined>();
  readonly elementId = input.required<string>();
  readonly remove = input<CommentRemover>();

  private readonly comments = inject(CommentService);
  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly sharedFooter = inject(FOOTER_OK_CANCEL_DELETE_MENU);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly textarea = viewChild(KlTextarea);

  protected readonly timeline = ROUTE.PROFILE.TIMELINE.ROOT;
  protected readonly editing = signal(false);
  /** What is shown: the server's html, and the text that editing starts from. */
  protected readonly shownHtml = signal<string | null>(null);
  private text = '';
  private editCopy: Comment | null = null;
  protected readonly group = new FormGroup({ body: new FormControl('', { nonNullable: true }) });
  protected footer: CommentFooter | null = null;
  /** Redraws the comment after its record changed in place (likes, edits). */
  private readonly drawn = signal(0);

  protected readonly formName = computed(() => `${this.elementId()}.form`);
  protected readonly html = computed(() => {
    this.drawn();
    return (this.shownHtml() ?? this.comment().body_html ?? '').trim();
  });
  protected readonly updatable = computed(() => {
    this.drawn();
    return this.comment().permissions?.is_updatable === true;
  });
  protected readonly when = computed(() =>
    this.dates.calendar(this.comment().created_date * 1000, { timeOrDate: true }),
  );
  /** The like button's object is the comment itself, so the likes it counts land on this record. */
  protected readonly likeTarget = computed(() => {
    const comment = this.comment();
    comment.type = COMMENT_TYPE;
    return comment as LoadedComment;
  });
  protected readonly author = computed(() => this.user() ?? this.comment().author ?? null);
  protected readonly authorName = computed(() => {
    const author = this.author();
    return [author?.first_name, author?.last_name].filter(Boolean).join(' ');
  });

  /** The comment's OK shows the loading label and refuses presses while its form sends. */
  readonly busy: FormSubmitBusy = {
    start: (label) => this.footer?.busy(label, true) && this.menuHelper.refresh(),
    end: () => this.footer?.busy(null, false) && this.menuHelper.refresh(),
  };

  protected readonly submit = () => this.save();
  protected readonly loadNames = () => this.comments.getLikedByNames(this.comment().id);

  /** The pencil: the server's copy for editing becomes the text being edited. */
  async edit(): Promise<void> {
    if (!this.updatable() || this.editing()) return;
    const answer: CommentEdit = await this.comments.editComment(this.comment().id);
    this.editCopy = answer.object;
    this.text = answer.object.body ?? '';
    this.shownHtml.set(answer.object.body_html ?? '');
    this.group.controls.body.setValue(this.text);
    this.footer = createCommentFooter(this.sharedFooter, this.footerHandlers());
    this.editing.set(true);
    // Once the text area is drawn.
    setTimeout(() => this.host.querySelector<HTMLTextAreaElement>('textarea')?.focus());
  }

  /** OK: the trimmed text is saved; a failed save keeps the comment in editing, and still fails. */
  async save(): Promise<void> {
    const body = this.group.controls.body.value.trim();
    if (!body) return;
    let updated: Comment;
    try {
      updated = await this.comments.updateComment(this.comment().id, body);
    } catch (error) {
      warnUnlessTold(this.notification, error);
      throw error;
    }
    const comment = this.comment();
    comment.body = updated.body;
    comment.body_html = updated.body_html;
    this.text = updated.body;
    this.shownHtml.set(updated.body_html);
    this.endEdit();
  }

  /** Cancel: the text and html as they were when editing began. */
  cancel(): void {
    if (this.editCopy) {
      this.text = this.editCopy.body ?? '';
      this.shownHtml.set(this.editCopy.body_html ?? '');
    }
    this.group.controls.body.setValue(this.text);
    this.endEdit();
  }

  async delete(): Promise<void> {
    const remove = this.remove();
    if (!remove) return;
    try {
      await remove(this.comment().id);
    } catch (error) {
      // The comment and the counters stay; the retry notice when the request layer told nothing.
      log('delete of comment %s failed: %o', this.comment().id, error);
      warnUnlessTold(this.notification, error);
    }
  }

  /** The likes of this comment, over the current screen, the address left as it is. */
  openLikes(event: Event): void {
    event.preventDefault();
    void this.navigation.go(
      '.likes',
      { likedObjectId: this.comment().id, likedObjectType: COMMENT_TYPE },
      { location: false },
    );
  }

  protected footerActions(): Record<string, Action> | undefined {
    return this.footer?.menu.actions[MENU_LOCATION.MODAL_FOOTER];
  }

  protected redraw(): void {
    this.drawn.update((n) => n + 1);
  }

  private endEdit(): void {
    this.editing.set(false);
    this.footer = null;
    this.editCopy = null;
    this.textarea()?.resize();
    this.redraw();
  }

  private footerHandlers() {
    return {
      formName: this.formName(),
      remove: () => void this.delete(),
      cancel: () => this.cancel(),
    };
  }
}
