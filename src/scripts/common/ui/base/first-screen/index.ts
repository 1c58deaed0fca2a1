export { KlLoadFailed } from '../load-failed.component';
