export { KlTreesCount } from './trees-count.component';
