/** Options the help desk's feedback widget takes, as the page-global object expects them. */
export interface HelpDeskWidgetOptions {
  queryString: string;
  utf8: string;
  widgetType: string;
  buttonType: string;
  buttonColor: string;
  buttonBg: string;
  alignment: string;
  offset: string;
  formHeight: string;
  url: string;
  loadOnEvent: string;
  buttonText: string;
  submitThanks: string;
}

/** The feedback widget the help desk's own script puts on the page; the app never loads it. */
export interface HelpDeskWidget {
  init(text: string, options: HelpDeskWidgetOptions): void;
  update(options: HelpDeskWidgetOptions): void;
  show(): void;
}

interface HelpDeskGlobals {
  FreshWidget?: HelpDeskWidget;
  livechat_setting?: string;
}

const globals = (): HelpDeskGlobals => globalThis as unknown as HelpDeskGlobals;

/** The widget when the page has loaded it, else null. */
export function helpDeskWidget(): HelpDeskWidget | null {
  const widget = globals().FreshWidget;
  return widget && typeof widget === 'object' ? widget : null;
}

/** Hands the chat's settings text to the chat script, which reads it from the page. */
export function setLiveChatSetting(text: string): void {
  globals().livechat_setting = text;
}
