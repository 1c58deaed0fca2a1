import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import type { ResolvableLiteral } from '@uirouter/core';

/** The resolve a loaded page's state carries: the page's component, fetched when the state is entered. */
export const LOADED_PAGE = 'loadedPage';
/** The loaded component's inputs, taken from the state's resolves. */
export const LOADED_PAGE_INPUTS = 'loadedPageInputs';

/**
 * Stands in a view for a page whose code comes with a chunk of its own (pages only a failure or a
 * rare address shows, pop-ups opened from a screen): the state's `loadedPageResolve` fetches it
 * before the state is entered.
 */
@Component({
  selector: 'kl-loaded-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="loadedPage(); inputs: loadedPageInputs()" />`,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class KlLoadedPage {
  readonly loadedPage = input.required<Type<unknown>>();
  readonly loadedPageInputs = input<Record<string, unknown>>({});
}

export function loadedPageResolve(load: () => Promise<Type<unknown>>): ResolvableLiteral {
  return { token: LOADED_PAGE, resolveFn: load };
}

/**
 * A route view whose component is fetched as its state is entered. Given to `StateBuilder.view`,
 * it becomes a `KlLoadedPage` view and the state's resolves that fetch the component.
 */
export interface LoadedView {
  readonly load: () => Promise<Type<unknown>>;
  /** The component's inputs by the names of the state's resolves that give them. */
  readonly inputs?: Readonly<Record<string, string>>;
}

export function isLoadedView(view: unknown): view is LoadedView {
  return typeof view === 'object' && view !== null && typeof (view as Partial<LoadedView>).load === 'function';
}

/** The resolves that bring a loaded view's component and its inputs. */
export function loadedViewResolves(view: LoadedView): ResolvableLiteral[] {
  const inputs = Object.entries(view.inputs ?? {});
  return [
    loadedPageResolve(view.load),
    {
      token: LOADED_PAGE_INPUTS,
      deps: inputs.map(([, resolve]) => resolve),
      resolveFn: (...values: unknown[]) => Object.fromEntries(inputs.map(([name], i) => [name, values[i]])),
    },
  ];
}
