/*
 * Shows how a FamilySearch import is going, while an `FsImportProgress` object keeps its state.
 * The component gives that object callbacks over the session, the tree API, pushed messages and
 * analytics. When the flow reports a change, a counter signal goes up and the computed view copies
 * the flow's state for the template. The flow starts in `ngOnInit` and is destroyed with the
 * component.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../../core/analytics';
import { warnUnlessTold } from '../../../core/http';
import { getLogger } from '../../../core/logger';
import { NAVIGATION, ROUTE } from '../../../core/navigation';
import { NOTIFICATION } from '../../../core/notification';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { SocketImpl } from '../../../core/push';
import { SESSION_MANAGER } from '../../../core/session';
import { TranslatePipe } from '../../../core/translate';
import type { FamilySearchImportStatus } from '../records';
import { TREE_SERVICE } from '../tokens';
import { KlFsImportResult } from './fs-import-result.component';
import {
  barValue,
  FS_STATISTICS_REQUEST,
  FsImportProgress,
  isFailed,
  isFinished,
  type FsImportHost,
} from './fs-import-rules';

/** The heading that names the page. */
export const FS_IMPORT_TITLE_ID = 'fs-import-title';

/** The progress of a FamilySearch import, then what it brought ("klFsImportStep"). */
@Component({
  selector: 'kl-fs-import-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFsImportResult, TranslatePipe],
  templateUrl: './fs-import-step.component.html',
  styleUrl: './fs-import.scss',
})
export class KlFsImportStep implements OnInit {
  /** A resynchronisation: its statistics and its texts differ, and it brings no albums. */
  readonly resync = input(false);

  private readonly session = inject(SESSION_MANAGER);
  private readonly trees = inject(TREE_SERVICE);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly sockets = inject(SocketImpl);
  private readonly analytics = inject(ANALYTICS);
  private readonly notification = inject(NOTIFICATION);
  private readonly navigation = inject(NAVIGATION);
  private readonly log = getLogger('kl-fs-import-step');

  protected readonly me = this.session.getUser();
  protected readonly titleId = FS_IMPORT_TITLE_ID;
  private readonly revision = signal(0);
  /**
   * Must stay below `session` and `revision`: `host()` copies `this.session` at once, while its
   * callbacks read the other services when they are called.
   */
  readonly flow = new FsImportProgress(this.host());

  protected readonly view = computed(() => {
    // Reading the counter ties this view to `changed()`: each increment makes the next read copy
    // the flow's fields again.
    this.revision();
    const { progress, statistics, status, retrying } = this.flow;
    return {
      progress,
      statistics,
      status,
      retrying,
      finished: isFinished(progress),
      failed: isFailed(progress),
      canRetry: progress === 'can_retry',
      bar: barValue(progress),
    };
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.flow.destroy());
  }

  /**
   * The flow starts here and not in the constructor because the `resync` input is bound by now;
   * earlier it would still read its default, false.
   */
  ngOnInit(): void {
    this.flow.start();
    // Refreshes the view with whatever state `start()` left, even if the flow did not call back by
    // itself.
    this.changed();
  }

  retry(): void {
    void this.flow.retry();
  }

  skip(): void {
    void Promise.resolve(this.navigation.go(ROUTE.TREE.ROOT, { user_id: this.me?.id })).catch((reason: unknown) => {
      this.log('could not go to the tree: %o', reason);
    });
  }

  private changed(): void {
    this.revision.update((n) => n + 1);
  }

  private host(): FsImportHost {
    const session = this.session;
    return {
      readStored: () => session.getFamilySearchProgress(),
      store: (progress) => session.setFamilySearchProgress(progress),
      removeStored: () => session.remove('familysearch_progress'),
      // Reads `resync` at the time of each request, not when the host object is built.
      statistics: () => this.trees.getFamilySearchImportStatistics({ resync: this.resync() }, FS_STATISTICS_REQUEST),
      retry: () => this.trees.retryFamilySearchImport(),
      socketConnected: () => this.sockets.isConnected(),
      // A message without a payload reaches the handler as an empty status, so the handler can
      // read its fields without a null check.
      listen: (handler) =>
        this.pubsub.subscribe(PUBSUB.TREE.FAMILYSEARCH.STATUS, (message) =>
          handler((message ?? {}) as FamilySearchImportStatus),
        ),
      pageView: (name) =>
        void this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { name, category: 'onboarding' }),
      // Logs each failure, but leaves it to `warnUnlessTold` whether the member still needs a
      // warning.
      retryFailed: (failure) => {
        this.log('retry failed: %o', failure);
        warnUnlessTold(this.notification, failure);
      },
      changed: () => this.changed(),
    };
  }
}
