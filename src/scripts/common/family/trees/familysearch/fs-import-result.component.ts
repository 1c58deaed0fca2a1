/*
 * Turns the counts and the current stage of an import into two or three result boxes, and handles
 * the clicks that lead away from them. resultBoxes is a pure function; the component calls it in a
 * computed, so the boxes are rebuilt when an input changes. A click is first reported to analytics
 * and then navigates to the tree or the feed, without waiting for the report. When the import is
 * done, control passes to the surrounding wizard if there is one.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, input } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../../core/analytics';
import { optionalNamed } from '../../../core/di';
import { LOCALE_SERVICE } from '../../../core/locale';
import { getLogger } from '../../../core/logger';
import { NAVIGATION, ROUTE } from '../../../core/navigation';
import type { SessionUser } from '../../../core/session';
import { TranslatePipe } from '../../../core/translate';
import { WIZARD_SERVICE } from '../../../ui/wizard/first';
import { ImportStatus, type FsStatistics } from './fs-import-rules';

/** How a box's loading icon turns while the import runs. */
export type BoxIcon = 'turning' | 'pulsing' | 'check';

export type BoxName = 'tree' | 'album' | 'photo';

export interface ResultBox {
  name: BoxName;
  picture: string;
  count: string;
  label: string;
  button: string;
  /** The web-analytics label of its click. */
  clickLabel: string;
  /**
   * True until the import reaches this box's own stage.
   */
  waiting: boolean;
  icon: BoxIcon;
}

const PICTURES = 'scripts/wizard/fs-import/result/';

/**
 * Gives a dash until the stage is past or while the count is missing. Only null and undefined
 * count as missing, so a real 0 is shown as "0".
 */
function shown(count: unknown, past: boolean): string {
  return past && count !== null && count !== undefined ? String(count) : '-';
}

/** The three boxes as the stage shows them; a resynchronisation brings no albums. */
export function resultBoxes(
  statistics: FsStatistics,
  status: ImportStatus,
  finished: boolean,
  resync: boolean,
): ResultBox[] {
  const kind = resync ? 'resync' : 'sync';
  const keys = (box: string) => `WIZARD.fs-import.result.details.${kind}.${box}`;
  // Relies on the numeric order of ImportStatus. At AlbumsCreation (1) the tree box, whose stage
  // is 0, gets the check, and the album box pulses.
  const icon = (upTo: ImportStatus): BoxIcon => (status < upTo ? 'turning' : status === upTo ? 'pulsing' : 'check');
  // The tree is the first stage, so its box never waits. With 80 people at AlbumsCreation it
  // already shows "80", while the album box still shows a dash.
  const boxes: ResultBox[] = [
    {
      name: 'tree',
      picture: `${PICTURES}profiles.svg`,
      count: shown(statistics.people, finished || status > ImportStatus.TreeImport),
      label: keys('people'),
      button: 'WIZARD.fs-import.result.buttons.tree',
      clickLabel: 'Go to my tree',
      waiting: false,
      icon: icon(ImportStatus.TreeImport),
    },
  ];
  if (!resync) {
    boxes.push({
      name: 'album',
      picture: `${PICTURES}albums.svg`,
      count: shown(statistics.albums, finished || status > ImportStatus.AlbumsCreation),
      label: keys('albums'),
      button: 'WIZARD.fs-import.result.buttons.albums',
      clickLabel: 'Go to my albums',
      waiting: status < ImportStatus.AlbumsCreation,
      icon: icon(ImportStatus.AlbumsCreation),
    });
  }
  // The photo count needs the finished flag, not just a later stage: importStage also answers
  // AvatarsAdd for "error" or "can_retry", where the import has stopped without finishing.
  boxes.push({
    name: 'photo',
    picture: `${PICTURES}photos.svg`,
    count: shown(statistics.photos, finished),
    label: keys('photos'),
    button: 'WIZARD.fs-import.result.buttons.feed',
    clickLabel: 'Go to my pictures',
    waiting: status < ImportStatus.GroupPhotosImport,
    icon: status < ImportStatus.GroupPhotosImport ? 'turning' : 'pulsing',
  });
  return boxes;
}

/** The result boxes of a FamilySearch import: what came, stage by stage, and where to find it. */
@Component({
  selector: 'kl-fs-import-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './fs-import-result.component.html',
  styleUrl: './fs-import.scss',
})
export class KlFsImportResult {
  /**
   * Null counts give dashes in the boxes until the first real statistics arrive.
   */
  readonly statistics = input<FsStatistics>({ people: null, albums: null, photos: null, allZero: false });
  readonly isFinished = input(false);
  readonly status = input<ImportStatus>(ImportStatus.TreeImport);
  readonly me = input<SessionUser | null | undefined>(null);
  readonly resync = input(false);

  private readonly navigation = inject(NAVIGATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-fs-import-result');
  /**
   * Read once, when the component is created.
   */
  protected readonly locale = inject(LOCALE_SERVICE).currentLocale() ?? 'en';

  /**
   * Both conditions are needed: allZero can already be true in the middle of an import, when the
   * three counts are still 0.
   */
  protected readonly nothingImported = computed(() => this.isFinished() && this.statistics().allZero);
  protected readonly boxes = computed(() =>
    resultBoxes(this.statistics(), this.status(), this.isFinished(), this.resync()),
  );

  open(box: ResultBox): void {
    this.analytics.trackEvent('FS import', 'Click', undefined, box.clickLabel);
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      name: box.name,
      category: 'onboarding',
      from: 'import_screen',
    });
    // The album and photo boxes both lead to the feed; only the tree box has its own destination.
    if (box.name === 'tree') this.toTree();
    else this.go(ROUTE.FEED.ROOT);
  }

  buildTree(): void {
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      name: 'build_my_tree',
      category: 'onboarding',
      from: 'no_content_import',
    });
    this.toTree();
  }

  /** The import is over for the wizard that shows it: on to its next step. */
  done(): void {
    // Looked up at the click and optional, so the component can also be used outside a wizard.
    const wizard = optionalNamed(this.injector, WIZARD_SERVICE);
    if (!wizard) {
      this.log('no wizard to go on with');
      return;
    }
    wizard.goToNextStep();
  }

  private toTree(): void {
    this.go(ROUTE.TREE.ROOT, { user_id: this.me()?.id });
  }

  private go(state: string, params?: Record<string, unknown>): void {
    // Promise.resolve accepts whatever go returns, promise or not, so a rejected navigation is
    // logged and does not become an unhandled rejection.
    void Promise.resolve(this.navigation.go(state, params)).catch((reason: unknown) => {
      this.log('could not go to %s: %o', state, reason);
    });
  }
}
