import { InjectionToken } from '@angular/core';

export interface FacebookClient {
  url: string;
  clientId: string;
  callback_url: string;
  mobile_callback_url: string;
}

export interface FamilySearchClient {
  url: string;
  clientId: string;
  clientId_android: string;
  clientId_ios: string;
  callback_url: string;
}

/** The outside addresses of the public footer, and who its legal notice names as publisher. */
export interface PublicFooterSettings {
  /** The service's account on the microblogging network. */
  twitterUrl: string;
  /** The service's page on the social network. */
  facebookUrl: string;
  /** The press page of the service's blog, one per language. */
  pressUrl: { en: string; fr: string };
  publisher: string;
}

/** The presentation videos on the video host, one id per language. */
export interface PresentationVideos {
  en: string;
  fr: string;
}

/** Deployment settings: one record per build, read-only while the app runs. */
export interface Configuration {
  api_url: string;
  oauth_url: string;
  push_url: string;
  static1Url: string;
  static2Url: string;
  static3Url: string;
  environment: string;
  api_key_monitoring: string;
  analyticsId: string;
  oauthClients: { facebook: FacebookClient; familysearch: FamilySearchClient };
  stripe_key: string;
  /** The card payment kit's script; without it (or without `stripe_key`) no card form is offered. */
  paymentKitUrl?: string;
  development: boolean;
  version: string;
  /** Origin of the parent window allowed to speak the bridge (desktop shell stand-in); empty on phones. */
  shellOrigin: string;
  appStoreUrl: string;
  playStoreUrl: string;
  /** The app's picture that the mobile landing page shows, linking to the store (relative to the app's page). */
  appPictureUrl: string;
  publicFooter: PublicFooterSettings;
  presentationVideos: PresentationVideos;
  /** The about page's members who show their microblogging account: member key to address. */
  teamAccounts: Record<string, string>;
}

export const CONFIGURATION = new InjectionToken<Configuration>('configuration');

/** Joins a server base and a path without doubling or dropping the slash. */
export function apiPath(base: string, path: string): string {
  const b = base.endsWith('/') ? base.slice(0, -1) : base;
  const p = path.startsWith('/') ? path : `/${path}`;
  return b + p;
}
