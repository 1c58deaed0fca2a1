/*
 * Turns each toggle message on the pubsub into a slider event for the native shell, while
 * rendering nothing itself. Initialisation records an analytics event, subscribes, and only then
 * reports ready to the parent. The slides are built at each request, so their titles follow the
 * language in use at that moment.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, model } from '@angular/core';
import { ANALYTICS } from '../../common/core/analytics';
import { COBALT_SERVICE } from '../../common/core/bridge';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { getLogger } from '../../common/core/logger';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { TRANSLATE } from '../../common/core/translate';
import { treeSlides } from './tree-slides';

/** Every help request of the tree page becomes the shell's native slider; nothing shows in the app. */
@Component({
  selector: 'kl-tree-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class KlTreeHelp implements OnInit {
  readonly ready = model(false);

  private readonly bridge = inject(COBALT_SERVICE);
  private readonly translate = inject(TRANSLATE);
  private readonly locale = inject(LOCALE_SERVICE);
  private readonly pubsub = inject(Pubsub);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(ANALYTICS);
  private readonly log = getLogger('kl-tree-help_web');

  /**
   * The order matters: ready turns true after the subscription stands, so a parent that waits for
   * it can publish a toggle without losing it.
   */
  ngOnInit(): void {
    this.analytics.trackEvent('Click on the tree help', 'Click', undefined, 'Click help tree');
    const end = this.pubsub.subscribe(PUBSUB.TREE.HELP.TOGGLE, () => this.showSlider());
    this.destroyRef.onDestroy(end);
    this.ready.set(true);
  }

  private showSlider(): void {
    // The pictures are asked for in "fr" or "en" only. The comparison is exact, so "de" gives
    // "en", and so would "fr-CA". Titles come from the translate service and are not bound by this
    // choice.
    const locale = this.locale.currentLocale() === 'fr' ? 'fr' : 'en';
    this.log('slider in %s', locale);
    this.bridge.sendEvent('displayNativeSlider', {
      slides: treeSlides((key) => this.translate.instant(key), locale),
    });
  }
}
