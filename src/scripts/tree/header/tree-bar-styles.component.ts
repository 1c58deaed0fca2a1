import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The tree header's entries as the phone's bar shows them (the bar follows the drawn header's
 * styles): the GEDCOM import and the sub-menu never show there, the names and the count of persons
 * only from 48em. Present while a tree page is; its rules leave with it.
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
      #main-header-menu [which='treeNumber'] {
        display: none !important;
      }
    }
  `,
})
export class KlTreeBarStyles {}
