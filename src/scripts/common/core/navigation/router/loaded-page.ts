import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import type { ResolvableLiteral } from '@uirouter/core';

/** The resolve a loaded page's state carries: the page's component, fetched when the state is entered. */
export const LOADED_PAGE = 'loadedPage';

/**
 * Stands in a view for a page whose code comes with a chunk of its own (pages only a failure or a
 * rare address shows): the state's `loadedPageResolve` fetches it before the state is entered.
 */
@Component({
  selector: 'kl-loaded-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="loadedPage()" />`,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class KlLoadedPage {
  readonly loadedPage = input.required<Type<unknown>>();
}

export function loadedPageResolve(load: () => Promise<Type<unknown>>): ResolvableLiteral {
  return { token: LOADED_PAGE, resolveFn: load };
}
