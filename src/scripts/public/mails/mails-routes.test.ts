/*
 * Runs the mails module's configuration, registers the states it yields in a test router and
 * matches addresses against them, without rendering a page. The helper returns a matcher giving
 * the state's name, parameters and style classes, or null when no address pattern fits.
 */
import { configure } from '../../common/core/di';
import { RouteState } from '../../common/core/navigation';
import { routerTestBed } from '../../common/core/navigation/navigation-testing';
import { mailsPages } from './index';

function startRouter() {
  const { phase } = configure(mailsPages);
  const bed = routerTestBed(phase.states as RouteState[]);
  bed.register();
  onTestFinished(() => bed.router.dispose());
  return (path: string) => {
    // The router takes path and query apart; without a "?" the query falls back to an empty string
    // and search to an empty object.
    const [pathname, query = ''] = path.split('?');
    const found = bed.router.urlService.match({
      path: pathname,
      search: Object.fromEntries(new URLSearchParams(query)),
      hash: '',
    });
    if (!found) return null;
    const state = (found.rule as { state?: RouteState }).state;
    return { name: state?.name, params: found.match, classes: state?.data?.stateClass };
  };
}

describe('the e-mail link states', () => {
  it.each([
    [
      '/notifications/7/a1b2?part=marketing',
      'notifications',
      { userId: 7, token: 'a1b2', part: 'marketing' },
      'public notifications',
    ],
    ['/notifications/7/a%2Fb', 'notifications', { userId: 7, token: 'a/b', part: undefined }, 'public notifications'],
    ['/genealogy-contest/12/tok', 'genealogy-contest', { userId: 12, token: 'tok' }, 'public genealogy-contest'],
  ])('%s opens %s with its parameters', (path, name, params, classes) => {
    // The match may hold further parameters, hence objectContaining; the encoded slash stays
    // within one segment, so a%2Fb comes out as a/b.
    expect(startRouter()(path)).toEqual({ name, params: expect.objectContaining(params), classes });
  });

  it.each(['/notifications/ann/a1b2', '/genealogy-contest/7', '/genealogy-contest/7.5/tok'])(
    'leaves %s to the unknown-address rule: the member id is a whole number and the token required',
    (path) => {
      expect(startRouter()(path)).toBeNull();
    },
  );
});
