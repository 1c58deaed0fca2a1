import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { HelpDeskWidgetOptions, helpDeskWidget, loadLiveChat } from '../../../../platform/help-desk';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { apiPath } from '../config/configuration';
import { getLogger } from '../logger/logger';
import { WindowService } from '../services/window.service';
import { SessionManager } from '../session/session-manager.service';
import { LOCALE_SERVICE } from '../locale/tokens';
import { NAVIGATION_CONTEXT } from '../navigation/tokens';
import { SUPPORT_SETTINGS } from './support-settings';
import { translateKey } from './support-translator';

/** How long after signing up on this device a member still counts as new. */
export const NEW_USER_PERIOD_MS = 86_400_000;
export const LIVE_CHAT_STATE = 'live-chat';
const RTL_LANGUAGES = ['ar', 'he'];

/** The help desk: its help centre outside the app, its feedback widget and the newcomers' live chat (called through `SupportDesk`). */
@Injectable({ providedIn: 'root' })
export class SupportService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(SUPPORT_SETTINGS);
  private readonly session = inject(SessionManager);
  private readonly windowService = inject(WindowService);
  private readonly log = getLogger('kl-supportService');
  private chatReady = false;
  private widgetReady = false;

  /** The chat's script and style sheet are on the page. */
  get chatInitialized(): boolean {
    return this.chatReady;
  }

  /** The feedback widget was set up at least once. */
  get initialized(): boolean {
    return this.widgetReady;
  }

  init(locale: string | null | undefined): Promise<void> {
    const states = this.injector.get(NAVIGATION_CONTEXT);
    if (this.isNewUser() && locale === 'fr') {
      if (!this.chatReady) this.chatReady = this.initLiveChat();
      if (this.chatReady) states.addPersistentState(LIVE_CHAT_STATE);
    } else {
      states.removePersistentState(LIVE_CHAT_STATE);
    }
    return this.initLeftButton();
  }

  showWidget(): Promise<void> {
    const widget = helpDeskWidget();
    if (!widget) return this.openExternalSupport();
    widget.show();
    return Promise.resolve();
  }

  openExternalSupport(): Promise<void> {
    return Promise.resolve()
      .then(() => this.injector.get(LOCALE_SERVICE).getLocale())
      .then(
        (answer) => {
          const { fr, en } = this.settings.helpCentre;
          this.windowService.openExternal(answer === 'fr' ? fr : en);
        },
        (reason: unknown) => {
          this.log('could not get locale: %o', reason);
          crashReporter().notify(new Error('could not get locale'), { reason });
        },
      );
  }

  isNewUser(): boolean {
    const registered = this.session.getRegistrationTs();
    if (registered === null) return false;
    if (Date.now() - registered < NEW_USER_PERIOD_MS) return true;
    this.session.remove('registrationTs');
    return false;
  }

  /** Puts the chat's style sheet and script on the page; false when its addresses are refused. */
  initLiveChat(): boolean {
    const { liveChatHost, liveChatStyleSheet, liveChatScript, liveChatSetting } = this.settings;
    const language = (this.document.documentElement.lang || '').split('-')[0].toLowerCase();
    const styleSheet = RTL_LANGUAGES.includes(language) ? rtlVariant(liveChatStyleSheet) : liveChatStyleSheet;
    const loaded = loadLiveChat(this.document, {
      styleSheet: apiPath(liveChatHost, styleSheet),
      script: apiPath(liveChatHost, liveChatScript),
      setting: liveChatSetting,
    });
    if (!loaded) this.log('live chat refused: %s is not an https host', liveChatHost);
    return loaded;
  }

  async initLeftButton(): Promise<void> {
    const [thanks, button, title, subject] = await Promise.all(
      ['freshdesk.thanks', 'freshdesk.button', 'freshdesk.title', 'freshdesk.your_request'].map((key) =>
        translateKey(this.injector, key),
      ),
    );
    const widget = helpDeskWidget();
    if (!widget) return;
    const options = this.widgetOptions(button, title, thanks, subject);
    if (this.widgetReady) widget.update(options);
    else widget.init('', options);
    this.widgetReady = true;
  }

  private widgetOptions(button: string, title: string, thanks: string, subject: string): HelpDeskWidgetOptions {
    const enc = encodeURIComponent;
    let queryString =
      `widgetType=popup&searchArea=no&formTitle=${enc(title)}` +
      `&helpdesk_ticket[requester]=${enc(this.session.getEmail() ?? '')}`;
    if (thanks) queryString += `&submitThanks=${enc(thanks)}`;
    if (subject) queryString += `&helpdesk_ticket[subject]=${enc(subject)}`;
    return {
      queryString,
      utf8: '✓',
      widgetType: 'popup',
      buttonType: 'text',
      buttonColor: 'white',
      buttonBg: '#96bd3e',
      alignment: '4',
      offset: '85%',
      formHeight: '500px',
      url: this.settings.helpDeskUrl,
      loadOnEvent: 'immediate',
      buttonText: button,
      submitThanks: thanks,
    };
  }
}

/** "visitor.css" → "visitor-rtl.css": the suffix goes on the file name, before its extension. */
export function rtlVariant(path: string): string {
  return path.replace(/(\.[^./]*)?$/, '-rtl$1');
}
