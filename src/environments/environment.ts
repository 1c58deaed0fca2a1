import type { Configuration } from '../scripts/common/core/config';

/** Production deployment. Secrets are filled in by the release pipeline, never committed. */
export const environment: Configuration = {
  api_url: 'https://api.kinloom.example',
  oauth_url: 'https://auth.kinloom.example',
  push_url: 'https://push.kinloom.example',
  static1Url: 'https://static1.kinloom.example',
  static2Url: 'https://static2.kinloom.example',
  static3Url: 'https://static3.kinloom.example',
  environment: 'production',
  api_key_monitoring: '',
  analyticsId: '',
  oauthClients: {
    facebook: {
      url: 'https://facebook.example/v2.9/dialog/oauth',
      clientId: '',
      callback_url: 'https://www.kinloom.example/auth/facebook/callback',
      mobile_callback_url: 'https://api.kinloom.example/auth/facebook/callback',
    },
    familysearch: {
      url: 'https://familysearch.example/cis-web/oauth2/v3/authorization',
      clientId: '',
      clientId_android: '',
      clientId_ios: '',
      callback_url: 'https://www.kinloom.example/auth/familysearch/callback',
    },
  },
  stripe_key: '',
  development: false,
  version: '3.0.0',
  shellOrigin: '',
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
