import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { ModalHelper } from '../../common/ui/menu';
import { MENU_LAYOUT, MODAL_HELPER } from '../../common/ui/menu';
import { ROUTE, NAVIGATION } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';

/** The page's heading, which names the pop-up's window. */
export const POST_CREATED_TITLE_ID = 'post-created-title';

/**
 * After the first stories: the member is asked to build the tree (when it is empty) or to invite
 * relatives, or to go back where the story was written.
 */
@Component({
  selector: 'kl-post-created',
  exportAs: 'postCreated',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './post-created.component.html',
  styleUrl: './post-created.component.scss',
})
export class KlPostCreated implements OnInit {
  readonly fromFeed = input<number | null>();
  readonly emptyTree = input<number | null>();

  private readonly navigation = inject(NAVIGATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly layout = inject(MENU_LAYOUT);
  private readonly memberId = inject(SESSION_MANAGER).getUserId();
  private helper?: ModalHelper;

  protected readonly treeIsEmpty = computed(() => this.emptyTree() === 1);
  protected readonly text = computed(() =>
    this.treeIsEmpty() ? 'post.created.without_tree' : 'post.created.with_tree',
  );
  protected readonly primaryLabel = computed(() =>
    this.treeIsEmpty() ? 'post.created.go_build_tree' : 'post.created.go_invite',
  );
  protected readonly secondaryLabel = computed(() =>
    this.fromFeed() === 1 ? 'post.created.back_to_feed' : 'post.created.back_to_profile',
  );

  ngOnInit(): void {
    // The bars stay as they are; leaving still goes through the pop-up's cancel.
    try {
      this.helper = this.modalHelper.changeMenus(this.layout, false).execute();
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  /** Once the tree's page is open, its own bars stay: the pop-up brings back none of before. */
  protected primary(): void {
    const target = this.treeIsEmpty() ? ROUTE.TREE.ROOT : ROUTE.TREE.RELATIVES.ROOT;
    Promise.resolve(this.navigation.go(target, { user_id: this.memberId })).then(
      () => (this.helper ?? this.modalHelper).clearExitMenu(),
      () => undefined,
    );
  }

  protected close(): void {
    this.navigation.exitCancel().catch((error: unknown) => crashReporter().notify(error));
  }
}
