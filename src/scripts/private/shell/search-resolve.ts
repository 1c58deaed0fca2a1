import { Injector } from '@angular/core';
import { Transition } from '@uirouter/angular';
import { USER_SERVICE } from '../../common/core/account';

/** The first page of people whose names hold the address's `q`. */
export const searchResolve = {
  token: 'search',
  deps: [Transition, Injector],
  resolveFn: (transition: Transition, injector: Injector): Promise<unknown> => {
    const q = transition.params()['q'];
    return injector.get(USER_SERVICE).search({ q: typeof q === 'string' ? q : '', page: 1, autocomplete: false });
  },
};
