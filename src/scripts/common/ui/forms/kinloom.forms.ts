import { FeatureModule } from '../../core/di';
import { kinloomMenu } from '../menu/kinloom.menu';

/**
 * kinloom.forms: the form widgets by name and the phone's layer of the outside providers' sign-in.
 * No first screen draws a form, so it loads with the first area whose screens do (the public
 * pages, the profile, the settings require it), and the form library with it.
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
