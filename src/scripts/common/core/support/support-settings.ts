import { InjectionToken } from '@angular/core';

/** Deployment settings of the help desk: its help centre, its feedback widget and its live chat. */
export interface SupportSettings {
  /** The help centre per language; every language other than "fr" gets the English one. */
  helpCentre: { fr: string; en: string };
  /** The help desk's site, handed to the feedback widget. */
  helpDeskUrl: string;
  /** The chat provider's asset host; only an https host is ever loaded. */
  liveChatHost: string;
  /** Paths on that host; the style sheet has a right-to-left variant named with "-rtl". */
  liveChatStyleSheet: string;
  liveChatScript: string;
  /** Base64 text handed unchanged to the chat script. */
  liveChatSetting: string;
}

export const DEFAULT_SUPPORT_SETTINGS: SupportSettings = {
  helpCentre: { fr: 'https://help.kinloom.example/fr', en: 'https://help.kinloom.example/en' },
  helpDeskUrl: 'https://help.kinloom.example',
  liveChatHost: 'https://help.kinloom.example',
  liveChatStyleSheet: '/livechat/visitor.css',
  liveChatScript: '/livechat/visitor.js',
  liveChatSetting: '',
};

export const SUPPORT_SETTINGS = new InjectionToken<SupportSettings>('supportSettings', {
  providedIn: 'root',
  factory: () => DEFAULT_SUPPORT_SETTINGS,
});
