/*
 * Makes and edits actions through a chain of calls. A start method puts an action into
 * `currentAction`, the setters write straight into that object, and `build` raises its version,
 * empties the builder and returns it. Since nothing is buffered, other holders of an edited action
 * see each change before `build`. The static functions either start such a chain or copy, extend
 * and check actions without one.
 */
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { Action, ActionContext, ActionHandler } from './action';
import type { FlatMenu } from './menu';
import { copyAction, extendAction } from './menu-copy';
import { textForm } from './text-form';
import { KL_TOOLBAR_CHOICE_TYPE, ToolbarChoiceType } from './toolbar-choice-type';

/**
 * Fluent maker and editor of actions: one current action at a time, changed in place, ended by
 * `build`. Its errors are reported, never thrown, except a setter used with no action at all.
 */
export class ActionBuilder {
  /**
   * Null before the first start and after each `build`; the action itself, not a draft.
   */
  currentAction: Action | null = null;

  /** A new builder over the given action, or over a new visible button. */
  static create(action?: Action): ActionBuilder {
    return new ActionBuilder().newAction(action);
  }

  /** A builder over that very action, changed in place. */
  static change(action?: Action): ActionBuilder {
    // Goes through `newAction`, so an undefined action yields a new button here, whereas
    // `changeAction` reports it.
    return ActionBuilder.create(action);
  }

  /**
   * The copy shares the context record with its source, unless the action has a custom copy that
   * decides otherwise.
   */
  static copy(action: Action): Action {
    return copyAction(action);
  }

  /** A copy with a context record of its own (one level deep). */
  static deepCopy(action: Action): Action {
    const copy = copyAction(action);
    // A singleton's copy is the action itself; a new record would cut it off from others that hold
    // its context. Records inside the context stay shared.
    if (copy !== action) copy.context = { ...action.context };
    return copy;
  }

  /**
   * The copy starts at version 0, so the first `build` hands it out with version 1.
   */
  static createCopy(action: Action): ActionBuilder {
    return ActionBuilder.change(ActionBuilder.copy(action));
  }

  static createDeepCopy(action: Action): ActionBuilder {
    return ActionBuilder.change(ActionBuilder.deepCopy(action));
  }

  /**
   * The target keeps its identity but takes the source's id and version too.
   */
  static extend<T extends Action>(target: T, source: Action): T {
    return extendAction(target, source);
  }

  static isAction(value: unknown): value is Action {
    if (value instanceof Action) return true;
    // `typeof null` is "object" and `in` throws on null, hence the separate test first.
    if (value !== null && typeof value === 'object' && 'componentType' in value) {
      ActionBuilder.error('Mistyped Action: ' + textForm(value));
    }
    return false;
  }

  static assertName(name: string): string {
    if (name.includes('-')) {
      ActionBuilder.error(`name() only allows JSON property names, not dashes ('-') in '${name}' action name`);
    }
    // Returned unchanged even after a report, so "add-photo" is still set as the name.
    return name;
  }

  /** Reported, never thrown: the chain goes on. */
  static error(message: string): void {
    crashReporter().notifyException('ActionBuilder', message, { message });
  }

  /**
   * An unfinished action is reported and then replaced; it keeps what was set, but its version is
   * not raised.
   */
  newAction(action?: Action): this {
    this.assertNoCurrentAction();
    if (action) {
      this.currentAction = action;
    } else {
      const created = new Action();
      created.componentType = KL_TOOLBAR_CHOICE_TYPE.BUTTON;
      created.visible = true;
      this.currentAction = created;
    }
    return this;
  }

  changeAction(action: Action | undefined): this {
    this.assertNoCurrentAction();
    if (!action) ActionBuilder.error('changeAction cannot change an undefined action');
    // With undefined the builder stays empty, so a following `withLabel` throws.
    this.currentAction = action ?? null;
    return this;
  }

  copyAction(action: Action | undefined): this {
    // Undefined is passed on without copying, so that `changeAction` reports it.
    return this.changeAction(action && ActionBuilder.copy(action));
  }

  /** Label, values and interpolation together: the two omitted become unset. */
  withLabel(label: string | undefined, values?: Record<string, unknown>, interpolation?: string): this {
    // Fetched first, so that a missing action throws before anything is written.
    const action = this.current('withLabel');
    action.label = label;
    action.labelInterpolation = interpolation;
    action.labelValues = values;
    return this;
  }

  withLabelValues(values: Record<string, unknown> | undefined): this {
    this.current('withLabelValues').labelValues = values;
    return this;
  }

  withTooltip(key: string | undefined): this {
    this.current('withTooltip').tooltip = key;
    return this;
  }

  withTooltipPlacement(placement: string | undefined): this {
    this.current('withTooltipPlacement').tooltipPlacement = placement;
    return this;
  }

  withStyle(classes: string | undefined): this {
    this.current('withStyle').style = classes;
    return this;
  }

  withTitle(text: string | undefined): this {
    this.current('withTitle').title = text;
    return this;
  }

  withIcon(classes: string | undefined): this {
    this.current('withIcon').icon = classes;
    return this;
  }

  named(name: string): this {
    this.current('named').name = ActionBuilder.assertName(name);
    return this;
  }

  ofType(type: ToolbarChoiceType): this {
    this.current('ofType').componentType = type;
    return this;
  }

  thatPerforms(handler: ActionHandler | undefined): this {
    this.current('thatPerforms').onEvent = handler;
    return this;
  }

  atPosition(order: number): this {
    this.current('atPosition').order = order;
    return this;
  }

  /**
   * Takes the order one above the given action's. Other entries are not moved, so one already
   * there shares that order.
   */
  after(action: Action): this {
    return this.besides('after', action, 1);
  }

  before(action: Action): this {
    return this.besides('before', action, -1);
  }

  withBadge(count: number | string | undefined): this {
    this.current('withBadge').notificationsCount = count;
    return this;
  }

  /** Attaches a drop-down sub-menu, closed. */
  withMenu(menu: FlatMenu | undefined): this {
    const action = this.current('withMenu');
    // Undefined leaves a menu attached earlier in place.
    if (menu) {
      menu.visible = false;
      action.menu = menu;
    }
    return this;
  }

  withContextValue<K extends keyof ActionContext & string>(key: K, value: ActionContext[K]): this {
    if (!this.currentAction) {
      ActionBuilder.error('Expected currentAction to do so');
      return this;
    }
    // Plain copies hold the same record and see this value as well.
    this.currentAction.context[key] = value;
    return this;
  }

  visibleWhen(flag: boolean): this {
    this.current('visibleWhen').visible = flag;
    return this;
  }

  visible(): this {
    return this.visibleWhen(true);
  }

  invisible(): this {
    return this.visibleWhen(false);
  }

  withCustomCopy(copy: (action: Action) => Action): this {
    this.current('withCustomCopy').customCopy = copy;
    return this;
  }

  /** Copies of the action are the action itself. */
  asSingleton(): this {
    return this.withCustomCopy((action) => action);
  }

  /** Raises the version, ends the action and hands it out. */
  build(): Action {
    const action = this.current('build');
    // `equals` compares id and version, so the raise makes an edited action differ from its
    // earlier state.
    action.version += 1;
    // Without this the next `newAction` would report an unfinished action.
    this.currentAction = null;
    return action;
  }

  private besides(operation: string, action: Action, step: number): this {
    const current = this.current(operation);
    // Order 0 is reported like a missing one, and the sum below then starts from 0: `after` gives
    // 1, `before` gives -1. Order 4 gives 5 and 3.
    if (!action.order) ActionBuilder.error(`${operation}() expects an action with an order, got ${textForm(action)}`);
    current.order = (action.order || 0) + step;
    return this;
  }

  /**
   * Reports only; the caller goes on and replaces the action.
   */
  private assertNoCurrentAction(): void {
    if (this.currentAction) {
      ActionBuilder.error('build() must be called before creating another action:' + textForm(this.currentAction));
    }
  }

  private current(operation: string): Action {
    if (!this.currentAction) throw new Error(`ActionBuilder: ${operation}() needs a current action; start one first`);
    return this.currentAction;
  }
}
