import type { Configuration } from '../scripts/common/config/configuration';

/** Development deployment: the server stand-ins of devkit/ and the shell stand-in's origin. */
export const environment: Configuration = {
  api_url: 'http://localhost:4301',
  oauth_url: 'http://localhost:4302',
  push_url: 'http://localhost:4303',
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
      mobile_callback_url: 'http://localhost:4301/auth/facebook/callback',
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
  development: true,
  version: '3.0.0',
  shellOrigin: 'http://localhost:4300',
  appStoreUrl: 'https://apps.apple.com/app/kinloom/id000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=example.kinloom',
};
