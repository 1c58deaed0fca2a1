import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject, signal } from '@angular/core';

/**
 * The floor the app is measured against: a plain Angular root component. It answers the shell's
 * handshake only so that "onPageShown to first screen" has the same meaning on both sides.
 */
@Component({
  selector: 'kl-bare-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Bare Angular app</h1>
    @if (shown()) {
      <p class="bare-screen">Page shown</p>
    }
  `,
})
export class BareApp {
  protected readonly shown = signal(false);

  constructor() {
    const onMessage = (event: MessageEvent): void => {
      if (event.origin !== location.origin || typeof event.data !== 'string') return;
      try {
        const message = JSON.parse(event.data) as { type?: unknown; event?: unknown };
        if (message.type === 'event' && message.event === 'onPageShown') this.shown.set(true);
      } catch {
        // not a bridge message
      }
    };
    window.addEventListener('message', onMessage);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('message', onMessage));
    afterNextRender(() => window.parent.postMessage(JSON.stringify({ type: 'cobaltIsReady' }), location.origin));
  }
}
