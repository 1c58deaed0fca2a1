export { KlPolicy } from './policy.component';
export { KlTerms } from './terms.component';
export { LegalFragments, legalFragmentPath } from './legal-fragments.service';
export type { LegalText } from './legal-fragments.service';
export * from './tokens';
