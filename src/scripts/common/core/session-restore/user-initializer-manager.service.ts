import { Injectable, Injector, inject } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { Id, UserGlobalState } from '../account/account-types';
import { FeedAhead } from '../account/ahead/feed-ahead.service';
import { UserManager } from '../account/user-manager.service';
import { UserService } from '../account/user.service';
import { ANALYTICS } from '../analytics/tokens';
import { LOCALE_SERVICE } from '../locale/tokens';
import { getLogger } from '../logger/logger';
import { Counters } from '../push/counters/counters.service';
import { SocketImpl } from '../push/socket-impl';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { Refresher } from '../session/refresher';
import { SUPPORT_SERVICE } from '../support/tokens';
import { SessionManager } from '../session/session-manager.service';
import { SessionToken } from '../session/session-token';
import { PremiumInfo, SessionUser } from '../session/session-user';
import { TranslateService } from '../translate/translate.service';
import { Util } from '../util/util';
import { Pastilles, UserEnvironment } from './user-environment';

/** Environment counts are applied this long after the restore. */
export const COUNTERS_DELAY_MS = 500;

const ZEROED: readonly (keyof Pastilles)[] = ['message', 'notification', 'invitation', 'tree_user_match'];

/** The record as text for a refusal; the access token stays out of it, since refusals get logged and reported. */
function describe(record: SessionUser | undefined): string {
  if (!record) return String(record);
  const { accessToken: _token, ...rest } = record;
  try {
    return JSON.stringify(rest);
  } catch {
    return String(rest);
  }
}

/** Turns the stored session into a signed-in app, and ends the local session on sign-out. */
@Injectable({ providedIn: 'root' })
export class UserInitializerManager {
  initialized = false;
  userInformation?: SessionUser;

  private readonly injector = inject(Injector);
  private readonly session = inject(SessionManager);
  private readonly pubsub = inject(Pubsub);
  private readonly refresher = inject(Refresher);
  private readonly userService = inject(UserService);
  private readonly userManager = inject(UserManager);
  private readonly counters = inject(Counters);
  private readonly socketImpl = inject(SocketImpl);
  private readonly token = inject(SessionToken);
  private readonly translate = inject(TranslateService);
  private readonly log = getLogger('kl-initializer');

  /** The restore whose environment request is in flight; callers meanwhile share it. */
  private pending: Promise<SessionUser> | null = null;
  /** Raised by every sign-out: an answer that arrives afterwards belongs to the ended session. */
  private sessionNumber = 0;
  private translationListener: Subscription | null = null;
  private countersTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.pubsub.subscribe(PUBSUB.USER.ACTIVATED, () => {
      this.refresher.delayPopups();
      this.initialize().catch((reason: unknown) => this.log('activated member not restored: %o', reason));
    });
    this.pubsub.subscribe(PUBSUB.USER.DISCONNECT, () => this.disconnect());
  }

  /** Sends the feed's first requests for the member while the signed-in frame draws. */
  askFeed(memberId: Id): void {
    this.injector.get(FeedAhead).ask(memberId);
  }

  initialize(force = false): Promise<SessionUser> {
    this.listenForTranslations();
    if (!force && this.userInformation) {
      this.initialized = true;
      return Promise.resolve(this.userInformation);
    }
    if (!force && this.pending) return this.pending;
    const restore = this.restore();
    this.pending = restore;
    const done = (): void => {
      if (this.pending === restore) this.pending = null;
    };
    restore.then(done, done);
    return restore;
  }

  updateUser(record: SessionUser, environment: UserEnvironment): SessionUser {
    const id = record.id;
    this.injector.get(ANALYTICS).setUserId(id);
    const user = environment.user ?? {};
    user.premium = environment.premium;
    Util.merge(record, user);
    this.session.setUser(record);
    this.pubsub.publish(PUBSUB.USER.CONNECT, record, { replay: true });
    this.readCounters(environment.pastilles);
    this.initialized = true;
    if (this.refresher.isPopupsRequired()) this.pubsub.publish(PUBSUB.HELP.POPINS, environment.popins);
    this.pubsub.publish(PUBSUB.PUSH.CONNECT, { userId: id }, { replay: true });
    this.pubsub.publish(PUBSUB.PUSH.SOCKET.CONNECT, id);
    record.locale = user.setting?.locale;
    this.applyLocale(record.locale);
    this.session.setHelpScenarios(environment.help_scenarios);
    this.session.setDefaultAclsAttributes(environment.default_acls_attributes);
    this.session.setDefaultAclExclusionsAttributes(environment.default_acl_exclusions_attributes);
    this.session.setPremium(environment.premium as PremiumInfo);
    return record;
  }

  /**
   * Counts read now are applied later with the mark of this moment, so a count the push channel
   * delivers meanwhile is newer and stays. A later read replaces one still waiting.
   */
  readCounters(pastilles: Pastilles = {}): void {
    for (const key of ZEROED) if (!pastilles[key]) pastilles[key] = 0;
    const readAt = this.counters.mark();
    this.cancelCounters();
    this.countersTimer = setTimeout(() => {
      this.countersTimer = null;
      this.counters.setUnreadMessages(pastilles.message, readAt);
      this.counters.setUnreadInvitations(pastilles.invitation, readAt);
      this.counters.setUnreadNotifications(pastilles.notification, readAt);
      this.counters.setTreeMatchings(pastilles.tree_user_match, readAt);
      this.counters.setBirthdays(pastilles.birthdays);
    }, COUNTERS_DELAY_MS);
  }

  updateAvatar(userId: unknown, url: string | null): void {
    const infos = this.userInformation?.['infos'] as { id?: unknown; avatar_url?: string | null } | undefined;
    if (infos && infos.id !== undefined && infos.id !== null && String(infos.id) === String(userId)) {
      infos.avatar_url = url;
    }
  }

  invalidate(): void {
    this.userInformation = undefined;
    this.initialized = false;
    this.pending = null;
  }

  disconnect(): void {
    this.initialized = false;
    this.sessionNumber++;
    this.pending = null;
    this.cancelCounters();
    this.pubsub.publish(PUBSUB.NOTIFICATIONS.DISCONNECT);
    this.pubsub.publish(PUBSUB.NOTIFICATIONS.DISABLE);
    // Closed here, not left to whichever panel listens: no push of this member may arrive after.
    this.socketImpl.disconnect();
    // The member's own keys go with the record, so the next member on the device inherits none.
    this.session.removeMemberKeys();
    this.userManager.resetUserParameterInfo();
    this.userInformation = undefined;
    this.token.drop();
    this.initSupport(this.injector.get(LOCALE_SERVICE).currentLocale());
  }

  private async restore(): Promise<SessionUser> {
    const record = this.session.getUser();
    if (!record || record.global_state !== UserGlobalState.Active) {
      return Promise.reject(`User ${describe(record)} is not activated`);
    }
    this.log('initializing with userId: %o', record.userId);
    const started = this.sessionNumber;
    const environment = await this.userService.environment<UserEnvironment>();
    if (started !== this.sessionNumber) {
      this.log('the session ended during the restore; environment dropped');
      return Promise.reject(new Error('userInitializerManager: the session ended during the restore'));
    }
    const merged = this.updateUser(record, environment ?? {});
    this.userInformation = merged;
    this.initSupport(merged.locale);
    this.refresher.refreshed();
    return merged;
  }

  /** One listener at a time: the support desk follows the next change of translations. */
  private listenForTranslations(): void {
    if (this.translationListener) return;
    this.translationListener = this.translate.onLangChange.pipe(take(1)).subscribe(() => {
      this.translationListener = null;
      this.initSupport(this.injector.get(LOCALE_SERVICE).currentLocale());
    });
  }

  private applyLocale(locale: string | undefined): void {
    this.injector
      .get(LOCALE_SERVICE)
      .setLocale(locale)
      .catch((reason: unknown) => crashReporter().notify(new Error('could not set locale'), { reason }));
  }

  private initSupport(locale: string | null | undefined): void {
    this.injector
      .get(SUPPORT_SERVICE)
      .init(locale)
      .catch((reason: unknown) => this.log('support desk not initialized: %o', reason));
  }

  private cancelCounters(): void {
    if (this.countersTimer !== null) clearTimeout(this.countersTimer);
    this.countersTimer = null;
  }
}
