import { Injectable, inject } from '@angular/core';
import { getLogger } from '../logger/logger';
import { WindowService } from '../services/window.service';
import { KlLocation } from '../startup/browser/kl-location.service';
import { noticeLink } from './notice-markup';

/**
 * Taps on the links of inserted markup. The web view must never be taken off the app: an http(s)
 * link opens outside through the shell, an in-app path moves the router (a bare "/path" would leave
 * the "#!" page), a mail link is left to the system, anything else goes nowhere.
 */
@Injectable({ providedIn: 'root' })
export class MarkupLinks {
  private readonly windowService = inject(WindowService);
  private readonly location = inject(KlLocation);
  private readonly log = getLogger('kl-markupLinks');

  /** Handles the link taps inside `host`; gives the function that stops it. */
  attach(host: unknown): () => void {
    if (!(host instanceof Element)) return () => undefined;
    const listener = (event: Event) => this.follow(event, host);
    host.addEventListener('click', listener);
    return () => host.removeEventListener('click', listener);
  }

  follow(event: Event, host: Element): void {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor || !host.contains(anchor) || event.defaultPrevented) return;
    const href = anchor.getAttribute('href');
    const link = noticeLink(href);
    if (link?.kind === 'mail') return;
    event.preventDefault();
    if (link?.kind === 'external') this.windowService.openExternal(link.url);
    else if (link?.kind === 'route') this.location.url(link.path);
    else if (href !== null) this.log('link not followed: %s', href);
  }
}
