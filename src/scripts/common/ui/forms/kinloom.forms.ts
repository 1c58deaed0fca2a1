import { FeatureModule } from '../../core/di';
import { kinloomMenu } from '../menu/kinloom.menu';

/**
 * kinloom.forms: the form widgets, the dates service their date controls use, and the phone's layer
 * of the outside providers' sign-in. The welcome page has no form and the signed-in frame opens
 * without one, so it loads with the first area.
 */
export const kinloomForms: FeatureModule = {
  name: 'kinloom.forms',
  // Sending a form relabels the bars' OK entries.
  requires: [kinloomMenu],
  lazy: {
    roots: [],
    chunk: () => import('./kinloom.forms.chunk').then((chunk) => chunk.formsChunk),
  },
};
