import { Transition } from '@uirouter/angular';
import { configStep } from '../../common/core/di';
import { PRIVATE_CONTENTS_VIEW, ROUTE, type RouteState, VIEW } from '../../common/core/navigation';
import { KlOldAddress, OldAddressMove } from './old-address.component';
import { OLD_ADDRESSES, OldAddress, paramsFor } from './old-addresses';

/** Where the old address leads from this transition. */
export function oldAddressMove(address: OldAddress, transition: Transition): OldAddressMove {
  const support = !!address.support;
  if (address.target !== 'from') {
    return { name: address.target, params: paramsFor(address, transition.params()), support };
  }
  // Back to the page the app showed; at start, the start page.
  const from = transition.from().name;
  return from
    ? { name: from, params: { ...transition.params('from') }, support }
    : { name: ROUTE.BASE, params: {}, support };
}

/** The declaration of an old address: a state without a page whose view moves on at once. */
export function oldAddressState(address: OldAddress): RouteState {
  // Under the signed-in root the frame stays; only the help addresses replace the whole page.
  const view = address.topLevel ? VIEW.ROOT : PRIVATE_CONTENTS_VIEW;
  return {
    name: address.name,
    url: address.url,
    ...(address.parent ? { parent: address.parent } : {}),
    views: { [view]: { component: KlOldAddress } },
    resolve: [
      {
        token: 'oldAddress',
        deps: [Transition],
        resolveFn: (transition: Transition) => oldAddressMove(address, transition),
      },
    ],
  };
}

/** The app's earlier addresses, declared to the router as they are. */
export const oldAddressRoutes = configStep('oldAddressRoutes', (phase) => {
  for (const address of OLD_ADDRESSES) phase.states.push(oldAddressState(address));
});
