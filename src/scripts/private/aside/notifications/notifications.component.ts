import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../../common/core/account';
import { alias } from '../../../common/core/di';
import { getLogger } from '../../../common/core/logger';
import { ActionBuilder } from '../../../common/ui/menu';
import { NAVIGATION } from '../../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../common/core/pubsub';
import type { PayloadOf, Topic } from '../../../common/core/pubsub';
import { COUNTERS } from '../../../common/core/push';
import { REFRESHER, SESSION_MANAGER } from '../../../common/core/session';
import { KlLocation } from '../../../common/core/startup';
import { TranslatePipe } from '../../../common/core/translate';
import { YESNOPOPIN } from '../../../common/ui/base';
import { KlInfiniteScroll } from '../birthdays/infinite-scroll.directive';
import { NOTIFICATION_SERVICE, NOTIFICATIONS_MANAGER } from '../tokens';
import { KlNotificationItem } from './notification-item.component';
import { NotificationsManager } from './notifications-manager';
import type { NotificationPage } from './notification.service';
import type { ListedNotification, NotificationPageError, UserNotification } from './user-notification';

/** Seconds after which what the panel shows counts as read: on opening, and after a push while open. */
export const READ_AFTER_OPENING = 3;
export const READ_AFTER_PUSH = 6;

const failedPage = (answer: NotificationPage): boolean =>
  Array.isArray(answer)
    ? !!(answer[0] as NotificationPageError | undefined)?.error
    : answer !== null && answer !== undefined;

/** The notifications tab: pages from the API, pushes on top, marked read a few seconds after they show. */
@Component({
  selector: 'kl-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlNotificationItem, KlInfiniteScroll, TranslatePipe],
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
  // The sentences' maker comes with the panel's chunk: the frame, drawn with the first card, has no
  // use for it.
  providers: [alias(NOTIFICATIONS_MANAGER, NotificationsManager)],
})
export class KlNotifications {
  readonly isEnabled = signal(true);
  readonly isConnected = signal(true);
  readonly displayPanel = signal(false);
  readonly userNotifications = signal<readonly ListedNotification[]>([]);
  readonly infiniteScrollLoading = signal(false);
  readonly infiniteScrollDisabled = signal(false);

  protected readonly drawn = computed(() => this.displayPanel() && this.isEnabled() && this.isConnected());

  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly manager = inject(NOTIFICATIONS_MANAGER);
  private readonly yesNo = inject(YESNOPOPIN);
  private readonly service = inject(NOTIFICATION_SERVICE);
  private readonly counters = inject(COUNTERS);
  private readonly location = inject(KlLocation);
  private readonly navigation = inject(NAVIGATION);
  private readonly refresher = inject(REFRESHER);
  private readonly log = getLogger('kl-notifications');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Notifications are taken in one batch after another, once their sentences can be built. */
  private intake: Promise<void>;
  /** Raised when the list is emptied: what was on its way before is dropped. */
  private generation = 0;

  constructor() {
    this.intake = this.manager.ready();
    const scope = inject(DestroyRef);
    const on = <T extends Topic>(topic: T, reaction: (payload: PayloadOf<T>) => void) =>
      this.pubsub.subscribe(topic, reaction, scope);
    on(PUBSUB.USER.DISCONNECT, () => this.initialize());
    on(PUBSUB.NOTIFICATIONS.CLOSE, () => this.displayPanel.set(false));
    on(PUBSUB.NOTIFICATIONS.OPEN, () => this.open());
    on(PUBSUB.NOTIFICATIONS.ENABLE_FOR_STATE, () => this.isEnabled.set(true));
    on(PUBSUB.NOTIFICATIONS.DISABLE, () => this.isEnabled.set(false));
    on(PUBSUB.PUSH.CONNECT, (message) => {
      if (message?.userId !== undefined && message.userId !== null) this.connect(message.userId);
    });
    on(PUBSUB.NOTIFICATIONS.RECEIVE, (notification) => this.receive(notification));
    on(PUBSUB.NOTIFICATIONS.REMOVE, (message) => this.remove(message?.notificationId));
    on(PUBSUB.NOTIFICATIONS.DISCONNECT, () => this.disconnect());
    // Nothing is left to mark read once the panel is gone.
    scope.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  /** The page after the last listed notification. */
  loadMoreElements(): Promise<void> {
    const meId = this.session.getUserId();
    // Signed out meanwhile: there is no list to ask for.
    if (meId === null || meId === undefined) return Promise.resolve();
    this.infiniteScrollLoading.set(true);
    const generation = this.generation;
    return this.service.query(meId, this.userNotifications().at(-1)?.id).then(
      (answer) => {
        if (failedPage(answer)) return this.failed(answer, generation);
        return this.takeIn(generation, () => {
          if (!answer || answer.length === 0) this.infiniteScrollDisabled.set(true);
          else
            this.userNotifications.update((list) => [...list, ...this.parse(list, answer as UserNotification[], meId)]);
          this.publishUnreadCount();
          this.infiniteScrollLoading.set(false);
        }).catch((reason: unknown) => this.failed(reason, generation));
      },
      (reason: unknown) => this.failed(reason, generation),
    );
  }

  initialize(): void {
    this.generation += 1;
    this.isEnabled.set(true);
    this.isConnected.set(true);
    this.displayPanel.set(false);
    this.userNotifications.set([]);
    this.infiniteScrollLoading.set(false);
    this.infiniteScrollDisabled.set(false);
  }

  openNotification(notification: ListedNotification): void {
    this.pubsub.publish(PUBSUB.PRIVATE.SIDEBAR.HIDE);
    const { href, target } = notification;
    const moved = (reason: unknown): void => this.log('notification not opened: %o', reason);
    try {
      if (ActionBuilder.isAction(href)) {
        Promise.resolve(href.onEvent?.call(href, 'click', href.context)).catch(moved);
      } else if (typeof href === 'string') {
        this.location.url(href.replace(/^#!/, ''));
      } else if (target) {
        // The address is not known before the state's area has loaded; the move loads it.
        Promise.resolve(this.navigation.go(target.name, target.params)).catch(moved);
      }
    } catch (reason) {
      moved(reason);
    }
  }

  connect(userId: Id): void {
    this.log('connect with userId: %o', userId);
    this.isConnected.set(true);
    this.pubsub.publish(PUBSUB.PUSH.SOCKET.CONNECT, userId);
  }

  /** Publishes the unread count now, and marks the whole list read after `delay` seconds. */
  setUnreadTimer(delay = 0): void {
    this.publishUnreadCount();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.userNotifications.update((list) => list.map((n) => (n.unread ? { ...n, unread: false } : n)));
      this.counters.setUnreadNotifications(0);
      this.publishUnreadCount();
    }, delay * 1000);
    this.timers.add(timer);
  }

  publishUnreadCount(): void {
    const count = this.userNotifications().filter((n) => n.unread).length;
    this.pubsub.publish(PUBSUB.NOTIFICATIONS.UNREADCOUNT, count);
  }

  /** The notifications of `list` that may enter the panel, with what it draws them with. */
  parseNotifications(list: readonly UserNotification[], meId: Id | null | undefined): ListedNotification[] {
    return this.parse(this.userNotifications(), list, meId);
  }

  private parse(
    held: readonly ListedNotification[],
    list: readonly UserNotification[],
    meId: Id | null | undefined,
  ): ListedNotification[] {
    const ids = new Set(held.map((n) => String(n.id)));
    const taken: ListedNotification[] = [];
    for (const notification of list) {
      if (!notification?.related_object || !notification.author || ids.has(String(notification.id))) continue;
      ids.add(String(notification.id));
      taken.push({ ...notification, ...this.manager.buildProperties(notification, meId) });
    }
    return taken;
  }

  private open(): void {
    if (!this.isConnected()) {
      crashReporter().notifyException(
        'NotificationInitialization',
        'An error occured during notification initialization.',
      );
      this.offerReload();
      return;
    }
    this.displayPanel.set(true);
    void this.loadMoreElements();
    this.setUnreadTimer(READ_AFTER_OPENING);
  }

  /** A push on top of the list; the unread counter counts it only when it entered the list. */
  private receive(notification: UserNotification): void {
    const meId = this.session.getUserId();
    this.takeIn(this.generation, () => {
      const taken = this.parse(this.userNotifications(), [notification], meId);
      if (taken.length > 0) {
        this.userNotifications.update((list) => [...taken, ...list]);
        this.counters.setUnreadNotifications(this.counters.getUnreadNotifications() + 1);
      }
      if (this.displayPanel()) this.setUnreadTimer(READ_AFTER_PUSH);
    }).catch((reason: unknown) => this.log('pushed notification not taken in: %o', reason));
  }

  private remove(notificationId: Id | undefined): void {
    if (notificationId === undefined || notificationId === null) return;
    const list = this.userNotifications();
    const kept = list.filter((n) => String(n.id) !== String(notificationId));
    if (kept.length !== list.length) this.userNotifications.set(kept);
  }

  private disconnect(): void {
    this.log('disconnect');
    this.generation += 1;
    this.userNotifications.set([]);
    this.displayPanel.set(false);
    this.isConnected.set(false);
    this.pubsub.publish(PUBSUB.NOTIFICATIONS.DISCONNECT_SOCKET);
  }

  /**
   * Runs `step` after the batches before it, unless the list was emptied meanwhile. A batch that
   * fails rejects its own promise only: the batches after it are still taken in.
   */
  private takeIn(generation: number, step: () => void): Promise<void> {
    const batch = this.intake.then(() => {
      if (generation === this.generation) step();
    });
    // Its caller hears the failure; the chain goes on.
    this.intake = batch.catch(() => undefined);
    return batch;
  }

  private failed(reason: unknown, generation: number): void {
    this.log('notifications not loaded: %o', reason);
    if (generation !== this.generation) return;
    this.infiniteScrollLoading.set(false);
    this.offerReload();
  }

  private offerReload(): void {
    this.displayPanel.set(false);
    this.yesNo.open('NOTIFICATIONS.RETRIEVE_ERROR', { yes: 'REFRESH' }).then(
      () => this.refresher.refresh(),
      () => undefined,
    );
  }
}
