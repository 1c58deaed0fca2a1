export { KlLanguageSwitcher } from './language-switcher.component';
export { KlPublicFooter } from './public-footer.component';
export { KlPublicHeader } from './public-header.component';
export { KlPublicLogo } from './public-logo.component';
export { KlPublicTopHeader } from './public-top-header.component';
