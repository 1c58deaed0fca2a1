import type { Configuration } from '../../core/config';

/** The app's page in Apple's store; the French store has its language segment after the host. */
export function appStoreAddress(configuration: Pick<Configuration, 'appStoreUrl'>, locale: string): string {
  const url = new URL(configuration.appStoreUrl);
  if (locale === 'fr') url.pathname = `/fr/${url.pathname.replace(/^\//, '')}`;
  return url.toString();
}

/** The app's page in Google's store, in the member's language. */
export function playStoreAddress(configuration: Pick<Configuration, 'playStoreUrl'>, locale: string): string {
  const url = new URL(configuration.playStoreUrl);
  url.searchParams.set('hl', locale);
  return url.toString();
}
