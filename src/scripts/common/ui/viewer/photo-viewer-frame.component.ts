import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The page frame the full-screen viewers open in: built once, appended to the page body, left out
 * of page-recording analytics. It brings the viewer's styles, which reach the viewer's own markup.
 */
@Component({
  selector: 'kl-photo-viewer-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: '',
  styleUrl: './photo-viewer-frame.component.scss',
  host: {
    class: 'kl-photo-viewer',
    'data-hj-suppress': '',
    'aria-hidden': 'true',
    tabindex: '-1',
  },
})
export class KlPhotoViewerFrame {}
