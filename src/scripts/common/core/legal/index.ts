export { LegalFragments, legalFragmentPath } from './legal-fragments.service';
export type { LegalText } from './legal-fragments.service';
