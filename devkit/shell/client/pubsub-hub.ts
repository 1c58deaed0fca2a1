import type { WebViewName } from './web-views';

interface Subscription {
  view: WebViewName;
  channel: string;
  callback: string;
}

/** The PubSub plug-in across every web view: a publish reaches each subscription of its channel. */
export class PubSubHub {
  private subscriptions: Subscription[] = [];

  subscribe(view: WebViewName, channel: string, callback: string): void {
    this.subscriptions.push({ view, channel, callback });
  }

  unsubscribe(view: WebViewName, channel: string): void {
    this.subscriptions = this.subscriptions.filter((s) => !(s.view === view && s.channel === channel));
  }

  /** A page was (re)loaded: its callbacks no longer exist. */
  forgetView(view: WebViewName): void {
    this.subscriptions = this.subscriptions.filter((s) => s.view !== view);
  }

  subscribersOf(channel: string): readonly Subscription[] {
    return this.subscriptions.filter((s) => s.channel === channel);
  }
}
