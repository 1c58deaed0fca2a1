/*
 * Pins how `StateBuilder` treats a view given as a `load` function instead of a component class:
 * the view slot gets the `KlLoadedPage` host, while the component and its inputs arrive through
 * two resolves on the state.
 */
import { KlLoadedPage, LOADED_PAGE, LOADED_PAGE_INPUTS } from './loaded-page';
import { StateBuilder } from './state-builder';

class Page {}

describe('a state given a view whose component is fetched', () => {
  it('draws it through the loaded-page host and fetches it, with its inputs, as a resolve; the view given stays as it was', async () => {
    const view = { load: () => Promise.resolve(Page), inputs: { me: 'me' } };
    const state = StateBuilder.create().named('u.feed.likes').popup(1, view, 'modalRoot1@').build();
    expect(state.views).toEqual({ 'modalRoot1@': { component: KlLoadedPage } });
    const [page, inputs] = state['resolve'] as {
      token: string;
      deps?: string[];
      resolveFn: (...a: unknown[]) => unknown;
    }[];
    expect([page.token, inputs.token, inputs.deps]).toEqual([LOADED_PAGE, LOADED_PAGE_INPUTS, ['me']]);
    expect(await page.resolveFn()).toBe(Page);
    // Values come in the order of `deps`, so this single argument stands for the `me` resolve and
    // lands under the input name `me`.
    expect(inputs.resolveFn({ id: 5 })).toEqual({ me: { id: 5 } });
    expect(view).toEqual({ load: view.load, inputs: { me: 'me' } });
  });

  it('refuses a second one: both would be named by one resolve', () => {
    const builder = StateBuilder.create()
      .named('u.feed.likes')
      .view('a', { load: () => Promise.resolve(Page) });
    expect(() => builder.view('b', { load: () => Promise.resolve(Page) })).toThrowError(/one loaded view/);
  });
});
