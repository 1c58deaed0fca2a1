import { setLiveChatSetting } from './help-desk-widget';

export interface LiveChatAssets {
  styleSheet: string;
  script: string;
  setting: string;
}

/**
 * The address when it is an absolute https address, else null. The chat script runs with the
 * page's rights (session, token), so it must never come over a channel that can be tampered with.
 */
export function secureAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/**
 * Adds the chat's style sheet to the head and its deferred script to the body (the head when
 * there is no body), then sets the chat's settings. Adds nothing and answers false when either
 * address is not https.
 */
export function loadLiveChat(doc: Document, assets: LiveChatAssets): boolean {
  const styleSheet = secureAddress(assets.styleSheet);
  const script = secureAddress(assets.script);
  if (!styleSheet || !script) return false;

  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.type = 'text/css';
  link.href = styleSheet;
  doc.head.appendChild(link);

  const element = doc.createElement('script');
  element.defer = true;
  element.src = script;
  (doc.body ?? doc.head).appendChild(element);

  setLiveChatSetting(assets.setting);
  return true;
}
