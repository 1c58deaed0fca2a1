export { KlPolicy } from './policy.component';
export { KlTerms } from './terms.component';
export * from './tokens';
