export { helpDeskWidget, setLiveChatSetting } from './help-desk-widget';
export type { HelpDeskWidget, HelpDeskWidgetOptions } from './help-desk-widget';
export { loadLiveChat, secureAddress } from './live-chat-loader';
export type { LiveChatAssets } from './live-chat-loader';
