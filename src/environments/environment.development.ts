import type { Configuration } from '../scripts/common/core/config';

type StandInPorts = Record<'shell' | 'api' | 'auth' | 'push', number>;

/**
 * The stand-ins' ports from their KL_*_PORT settings, which devkit/start.mjs hands to the build
 * (`--define KL_STAND_IN_PORTS=...`); a build without them uses the stand-ins' defaults.
 */
declare const KL_STAND_IN_PORTS: StandInPorts | undefined;

const ports: StandInPorts =
  typeof KL_STAND_IN_PORTS === 'undefined' ? { shell: 4300, api: 4301, auth: 4302, push: 4303 } : KL_STAND_IN_PORTS;
const local = (port: number): string => `http://localhost:${port}`;

/** Development deployment: the server stand-ins of devkit/ and the shell stand-in's origin. */
export const environment: Configuration = {
  api_url: local(ports.api),
  oauth_url: local(ports.auth),
  push_url: local(ports.push),
  static1Url: 'https://static1.kinloom.example',
  static2Url: 'https://static2.kinloom.example',
  static3Url: 'https://static3.kinloom.example',
  environment: 'development',
  api_key_monitoring: '',
  analyticsId: '',
  oauthClients: {
    facebook: {
      url: 'https://facebook.example/v2.9/dialog/oauth',
      clientId: '',
      callback_url: 'https://www.kinloom.example/auth/facebook/callback',
      mobile_callback_url: `${local(ports.api)}/auth/facebook/callback`,
    },
    // The stand-ins play the provider's authorization page and the service's callback page.
    familysearch: {
      url: `${local(ports.api)}/oauth/familysearch/authorization`,
      clientId: '',
      clientId_android: 'kinloom-dev-android',
      clientId_ios: 'kinloom-dev-ios',
      callback_url: `${local(ports.api)}/auth/familysearch/callback`,
    },
  },
  // The card-service stand-in in front of the API stand-in serves the kit; its demo key.
  stripe_key: 'pk_demo_kinloom',
  paymentKitUrl: `${local(ports.api)}/card-service/kit.js`,
  development: true,
  version: '3.0.0',
  shellOrigin: local(ports.shell),
  appStoreUrl: 'https://apps.apple.com/app/kinloom/id000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=example.kinloom',
  appPictureUrl: 'images/app/kinloom-app.svg',
  publicFooter: {
    twitterUrl: 'https://twitter.example/kinloom',
    facebookUrl: 'https://facebook.example/kinloom.family',
    pressUrl: { en: 'https://blog.kinloom.example/en/press', fr: 'https://blog.kinloom.example/fr/presse' },
    publisher: 'Kinloom SAS, 12 rue des Tisserands, 75011 Paris, RCS Paris 812 345 678',
  },
  presentationVideos: { en: 'kLpresentEN', fr: 'kLpresentFR' },
  teamAccounts: {
    claire: 'https://twitter.example/claire_kinloom',
    thomas: 'https://twitter.example/thomas_kinloom',
    nadia: 'https://twitter.example/nadia_draws',
    camille: 'https://twitter.example/camille_kinloom',
  },
};
