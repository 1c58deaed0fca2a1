import { ConfigPhase } from '../../di/feature-module';
import { RouteState } from '../service/navigation-state-data';
import { StateClassHelper } from '../context/state-class-helper';

type Register = (declaration: RouteState) => void;

function withDefaultClass(name: string, declaration: RouteState): RouteState {
  declaration.data ??= {};
  if (!declaration.data.stateClass) declaration.data.stateClass = StateClassHelper.defaultStateClass(name);
  return declaration;
}

/**
 * Where route configurations declare their states. During configuration declarations are
 * collected for the router set-up; once the router exists they go straight to it.
 */
export class NavigationStateProvider {
  private register: Register;

  constructor(
    pending: unknown[],
    private readonly kept = new Map<string, RouteState>(),
  ) {
    this.register = (declaration) => pending.push(declaration);
  }

  /** Called by the router set-up once the router can take declarations. */
  attach(register: Register): void {
    this.register = register;
  }

  state(name: string, declaration: RouteState): this {
    withDefaultClass(name, declaration);
    declaration.name = name;
    this.register(declaration);
    return this;
  }

  /** Kept here only, not given to the router. */
  klState(name: string, declaration: RouteState): this {
    this.kept.set(name, withDefaultClass(name, declaration));
    return this;
  }

  getState(name: string): RouteState | undefined {
    return this.kept.get(name);
  }

  stateDef(built: RouteState): this {
    return this.state(built.name ?? '', built);
  }

  /**
   * The provider of a lazily loaded chunk's own configuration phase: it collects the chunk's states
   * for the loader, and keeps the chunk's `klState` declarations in this provider's table.
   */
  forChunk(phase: ConfigPhase): NavigationStateProvider {
    const provider = new NavigationStateProvider(phase.states, this.kept);
    providers.set(phase, provider);
    return provider;
  }
}

const providers = new WeakMap<ConfigPhase, NavigationStateProvider>();

/** The one provider of a configuration phase; feature config steps call this with their phase. */
export function navigationStateProvider(phase: ConfigPhase): NavigationStateProvider {
  let provider = providers.get(phase);
  if (!provider) {
    provider = new NavigationStateProvider(phase.states);
    providers.set(phase, provider);
  }
  return provider;
}
