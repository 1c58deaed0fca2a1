import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The tree header's entries as the phone's bar shows them (the bar follows the drawn header's
 * styles): the GEDCOM import and the sub-menu never show there; the names and the count of persons
 * only from 48em, the title only below it; below 48em the invite button leaves the bar while a pop-up
 * is open over the tree. The detailed view and the search stay below 48em too: the sub-menu that
 * would hold them is never in the phone's bar, and they would be out of reach. Present while a tree
 * page is; its rules leave with it.
 */
@Component({
  selector: 'kl-tree-bar-styles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  styles: `
    #main-header-menu [which='gedcomAdd'],
    #main-header-menu [which='treeSubmenu'] {
      display: none !important;
    }

    @media (max-width: 47.99em) {
      #main-header-menu [which='treeFirstName'],
      #main-header-menu [which='treeLastName'],
      #main-header-menu [which='treeNumber'],
      body.modal-open #main-header-menu [which='inviteFamily'] {
        display: none !important;
      }
    }

    @media (min-width: 48em) {
      #main-header-menu [which='title'] {
        display: none !important;
      }
    }
  `,
})
export class KlTreeBarStyles {}
