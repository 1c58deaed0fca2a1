import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { SESSION_MANAGER } from '../../common/core/session';
import { navToAddMemberForm } from '../../common/family/relatives';
import { TREE_GESTURE_SERVICE } from '../tokens';
import type { TreeTaps } from './tree-gesture.service';

/** What a refresh of the drawing carries. */
export interface TreeRefresh {
  structure?: string;
  type?: string | null;
  /** Run once, after the first drawing, in place of centring. */
  guide?: () => void;
  /** The person to centre on: absent means the viewed person, false no centring. */
  center?: number | string | false;
}

/** The session's help scenarios that make the page's guide step run. */
export const TREE_GUIDES = [
  'tree.fill_first_parent',
  'tree.fill_second_parent',
  'tree.show_help_button',
  'tree.show_badges',
  'tree.suggest_invitations',
];

/**
 * The tree's drawing. On the phone the overlay page draws each tree it is sent; the app's own
 * container stays empty, and the overlay's taps become the app's moves.
 */
@Component({
  selector: 'kl-tree',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tree-wrapper" [class.detailed]="detailed()">
      <div id="tr-ba" class="tr-co"></div>
      <div id="center"></div>
    </div>
  `,
})
export class KlTree implements OnInit, TreeTaps {
  readonly viewedUserId = input.required<number>();

  protected readonly detailed = signal(false);
  private readonly gestures = inject(TREE_GESTURE_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly injector = inject(Injector);
  private readonly session = inject(SESSION_MANAGER);
  private readonly pubsub = inject(Pubsub);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = getLogger('kl-tree');
  private topOffset = 0;
  private hasGuide = false;
  /** Forgotten once run: the guide step runs once. */
  private guideStep: ((guide?: () => void) => void) | null = (guide) => this.startGuide(guide);
  private ended = false;

  ngOnInit(): void {
    const document = this.host.nativeElement.ownerDocument;
    this.gestures.initWrapper(this.host.nativeElement.querySelector<HTMLElement>('#tr-ba'));
    this.topOffset = document.querySelector<HTMLElement>('.content.tree')?.offsetHeight ?? 0;
    const scenarios = this.session.getHelpScenarios();
    this.hasGuide = Array.isArray(scenarios) && scenarios.some((id) => TREE_GUIDES.includes(id as string));
    const end = this.pubsub.subscribe(PUBSUB.TREE.REFRESH, (refresh) => this.initTree(refresh ?? {}));
    this.destroyRef.onDestroy(() => {
      this.log('destroy');
      this.ended = true;
      this.gestures.disableDragAndZoom();
      end();
    });
  }

  initTree({ structure, type, guide, center }: TreeRefresh): void {
    if (!structure) return;
    this.gestures.fillTree(this.host.nativeElement.querySelector('#tr-ba'), structure, this);
    const startGuide = this.guideStep;
    setTimeout(() => {
      // A page left meanwhile draws nothing more.
      if (this.ended) return;
      this.log('tree type %o', type);
      this.detailed.set(type === 'detailed_web');
      this.gestures.init(this.host.nativeElement.ownerDocument.getElementById('c-co'), this.topOffset);
      if (startGuide && this.hasGuide) startGuide(guide);
      else if (center !== false) this.gestures.centerOn(center ?? this.viewedUserId(), true);
      this.gestures.initDrag();
      this.pubsub.publish(PUBSUB.TREE.READY);
    });
  }

  centerTree(animate = true): void {
    this.gestures.centerOn(this.viewedUserId(), animate);
  }

  /** The page's guide step centres as its case asks; without one the drawing centres itself. */
  startGuide(guide?: () => void): void {
    this.guideStep = null;
    if (guide) guide();
    else this.centerTree(true);
  }

  openTreeUserPopup(id: number, isUnknown?: boolean): void {
    this.gestures.resetZoom();
    const element = this.host.nativeElement.ownerDocument.getElementById(`tr-com-${id}`);
    const unknown = isUnknown ?? !!element?.querySelector('.tr-us-un');
    const viewed = this.viewedUserId();
    if (unknown) {
      const plan = {
        route: ROUTE.TREE.DETAIL.FILL_ANONYMOUS,
        params: { user_id: viewed, viewedUserId: id, user: null },
      };
      // A cancelled choice of how to create the person brings the tree back.
      void navToAddMemberForm(this.injector, plan).then((chosen) => {
        if (!chosen) this.gestures.enableDragAndZoom();
      });
    } else {
      this.navigation.go(ROUTE.TREE.DETAIL.MENU, { user_id: viewed, viewedUserId: id });
    }
  }

  goToUserTree(id: number): void {
    this.gestures.resetZoom();
    this.navigation.go(ROUTE.TREE.ROOT, { user_id: id });
  }

  openTimeline(id: number): void {
    this.navigation.go(ROUTE.PROFILE.TIMELINE.ROOT, { userId: id });
  }
}
