import { RawParams, StateObject, UIRouter, UrlMatcher } from '@uirouter/angular';

/** The locale segment of every localized public address: "en", "fr", or a region form such as "en-us". */
export const LOCALE_SEGMENT = '{locale:[a-z]{2}(?:-[a-z]{2})?}';

/** A state address given in English and in French; the router compiles both. */
export class LocalizedUrl {
  constructor(
    readonly en: string,
    readonly fr: string,
  ) {}
}

interface MatcherInternals {
  _cache: { path: UrlMatcher[]; parent?: UrlMatcher; pattern?: unknown };
}

/**
 * Either pattern opens the state; a link is written in the pattern of its `locale` parameter. The
 * French matcher takes the English one's place under the same parents, so both read and write the
 * whole address, parents' segments included.
 */
function localizedMatcher(english: UrlMatcher, french: UrlMatcher): UrlMatcher {
  const withParents = (): UrlMatcher => {
    const cache = (english as unknown as MatcherInternals)._cache;
    const own = (french as unknown as MatcherInternals)._cache;
    if (own.parent !== cache.parent || own.path.length !== cache.path.length) {
      (french as unknown as MatcherInternals)._cache = {
        path: [...cache.path.slice(0, -1), french],
        parent: cache.parent,
      };
    }
    return french;
  };
  const exec = english.exec.bind(english);
  const format = english.format.bind(english);
  english.exec = (path, search, hash, options) =>
    exec(path, search, hash, options) ?? withParents().exec(path, search, hash, options);
  english.format = (values: RawParams = {}) =>
    values['locale'] === 'fr' ? withParents().format(values) : format(values);
  return english;
}

/** Lets state declarations give a {@link LocalizedUrl}; other addresses are built as usual. */
export function acceptLocalizedUrls(router: UIRouter): void {
  const registry = router.stateRegistry;
  registry.decorator('url', (state: StateObject, parent?: (state: StateObject) => unknown) => {
    const url = state.self.url as unknown;
    if (!(url instanceof LocalizedUrl)) return parent?.(state);
    const compile = (pattern: string) => router.urlMatcherFactory.compile(pattern, { state: state.self });
    const matcher = localizedMatcher(compile(url.en), compile(url.fr));
    const base = state.parent?.navigable ?? registry.root();
    return base.url.append(matcher);
  });
}
