import { Configuration } from './common/config/configuration';
import { configure } from './common/di/feature-module';
import { kinloom } from './kinloom';

describe('the root module', () => {
  const { modules, phase } = configure(kinloom({ development: false, version: '3.0.0' } as Configuration));

  it('configures the areas depth-first in its requires order', () => {
    expect(modules.map((m) => m.name)).toEqual([
      'kinloom.menu',
      'kinloom.navigation',
      'kinloom.common',
      'kinloom.private',
      'kinloom.feed',
      'kinloom.directory',
      'kinloom.landings',
      'kinloom.public',
      'kinloom.profile.albums',
      'kinloom.profile.info',
      'kinloom.profile',
      'kinloom.tree.gedcoms',
      'kinloom.fusions',
      'kinloom.tree',
      'kinloom.settings.details.account',
      'kinloom.settings.details',
      'kinloom.settings',
      'kinloom.messages',
      'kinloom.wizard',
      'kinloom.guide',
      'kinloom',
    ]);
  });

  it('starts the bridge before its own steps, and the phone step runs last', () => {
    expect(phase.ran).toEqual([
      'kinloom.common:kinloomCobaltConfig',
      'kinloom.private:privateRoutes',
      'kinloom.public:publicBaseRoutes',
      'kinloom:locationConfig',
      'kinloom:coreAppConfig',
      'kinloom:appConfig',
    ]);
    expect(phase.location).toEqual({ hashPrefix: '!', html5Mode: false, anchorScroll: true });
    expect(phase.http.interceptors).toEqual([
      'responseInterceptor',
      'requestErrorHttpInterceptor',
      'errorsInterceptor',
      'htmlInterceptor',
      'networkIndicatorInterceptor',
      'refererInterceptor',
    ]);
    expect(phase.http.defaultHeaders).toEqual({ 'Mobile-App': '1' });
    expect(phase.http.removedHeaders).toEqual(['X-Requested-With']);
    expect(phase.translation).toEqual({ loader: 'mobileLoader', interpolations: ['messageformat'] });
  });
});
