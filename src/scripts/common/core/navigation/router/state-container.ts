import type { BuilderFunction, StateObject, StateRegistry } from '@uirouter/core';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import type { RouteState } from '../service/navigation-state-data';

/** The declaration's field naming the state it stands inside. */
export const CONTAINER_FIELD = 'inside';

/**
 * A state may stand inside a state that its dotted name does not show: "u.tree" inside the abstract
 * "u.abstract-tree". The router takes no `parent` beside a dotted name, so the container is read
 * from the declaration's own field: the container's views and resolves then stay while the member
 * moves between states inside it, and only the inner state is built again. The container is
 * declared before the states inside it (they come with the same area).
 */
export function acceptContainers(registry: StateRegistry): void {
  registry.decorator('parent', ((state: StateObject, parentFn: BuilderFunction) => {
    const name = (state.self as RouteState)[CONTAINER_FIELD];
    if (typeof name !== 'string' || !name) return parentFn(state);
    const container = registry.get(name)?.$$state?.();
    if (container) return container;
    crashReporter().notifyException('state container', `${state.name}: container ${name} is not declared`, {});
    return parentFn(state);
  }) as BuilderFunction);
}
