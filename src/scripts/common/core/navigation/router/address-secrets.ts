import { UIRouter, UrlParts } from '@uirouter/angular';

/** Query fields that never stay in an address: the address bar, the history and the logs would keep them. */
const SECRET_FIELDS = ['password'];

/**
 * An address carrying a password opens without it: the address is replaced (not pushed) by the same
 * path and the other query fields, before any state reads it.
 */
export function dropAddressSecrets(router: UIRouter): void {
  const rules = router.urlService.rules;
  const rule = rules.urlRuleFactory.create(
    (url?: UrlParts) => SECRET_FIELDS.some((field) => field in (url?.search ?? {})),
    (_match: unknown, url?: UrlParts) => {
      // The router hands the query as it stands in the address, still encoded.
      const query = Object.entries(url?.search ?? {})
        .filter(([field]) => !SECRET_FIELDS.includes(field))
        .flatMap(([field, value]) =>
          (Array.isArray(value) ? value : [value]).map((one) => `${field}=${String(one ?? '')}`),
        );
      return (url?.path ?? '/') + (query.length ? `?${query.join('&')}` : '') + (url?.hash ? `#${url.hash}` : '');
    },
  );
  rule.priority = 1000;
  rules.rule(rule);
}
