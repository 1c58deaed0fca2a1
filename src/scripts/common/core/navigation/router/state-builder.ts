import { NavigationStateData, RouteState } from '../service/navigation-state-data';
import { NAVIGATION_TRANSITION } from '../routes/navigation-transition';
import { StateClassHelper } from '../context/state-class-helper';
import { LocalizedUrl } from './localized-url';
import { CONTAINER_FIELD } from './state-container';

/** Fluent writer of one route-state declaration. */
export class StateBuilder {
  private constructor(private readonly declaration: RouteState) {}

  static create(declaration?: RouteState): StateBuilder {
    return new StateBuilder(declaration ?? new StateClassHelper());
  }

  static createCopy(declaration: RouteState): StateBuilder {
    return new StateBuilder(StateClassHelper.copy(declaration));
  }

  abstract(): this {
    this.declaration.abstract = true;
    return this;
  }

  named(name: string): this {
    this.declaration.name = name;
    return this;
  }

  /** Inside a container state that the dotted name does not show (see `acceptContainers`). */
  inside(container: string): this {
    this.declaration[CONTAINER_FIELD] = container;
    return this;
  }

  url(url: unknown): this {
    this.declaration.url = url;
    return this;
  }

  /** One address in English and one in French; either opens the state, links follow `locale`. */
  localizedUrl(en: string, fr: string): this {
    this.declaration.url = en === fr ? en : new LocalizedUrl(en, fr);
    return this;
  }

  data(data: NavigationStateData): this {
    this.declaration.data = data;
    return this;
  }

  views(views: Record<string, unknown>): this {
    this.declaration.views = views;
    return this;
  }

  view(name: string, view: unknown): this {
    (this.declaration.views ??= {})[name] = view;
    return this;
  }

  withMenu(menu: unknown): this {
    this.stateData().menu = menu;
    return this;
  }

  withStyle(classes: string): this {
    this.stateData().stateClass = classes;
    return this;
  }

  withModalStyle(classes: string): this {
    this.stateData().modalStateClass = classes;
    return this;
  }

  withStyleStates(...classes: string[]): this {
    return this.withStyle(StateClassHelper.stateClass(...classes));
  }

  /** Written directly: the only way MAJOR (0) ends up stored on a state. */
  major(): this {
    this.navigationData().transition = NAVIGATION_TRANSITION.MAJOR;
    return this;
  }

  /** A pop-up at `level` (1 when left out; null stays null and shows at level 1). */
  popup(...args: [level?: number | null, view?: unknown, viewName?: string]): this {
    const level = args.length === 0 || args[0] === undefined ? 1 : args[0];
    const [, view, viewName] = args;
    const navigation = this.navigationData();
    navigation.transition = NAVIGATION_TRANSITION.POPUP;
    navigation.modalId = level;
    if (view !== undefined) this.view(viewName ?? `modalRoot${level ?? 1}@`, view);
    return this;
  }

  build(): RouteState {
    return this.declaration;
  }

  private stateData(): NavigationStateData {
    return (this.declaration.data ??= {});
  }

  private navigationData() {
    return (this.stateData().navigation ??= {});
  }
}
