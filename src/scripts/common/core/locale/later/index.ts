export { TrustedHtmlPipe } from '../trusted-html.pipe';
