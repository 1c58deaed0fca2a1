import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { laterNamed } from '../common/core/di';

/** The app page's view above the content that the public root fills with its bar. */
export const PUBLIC_FRAME_VIEW = 'publicFrame@';

/** The bar above the public pages and the public home, registered by the public frame's chunk. */
export const PUBLIC_TOP_HEADER_COMPONENT = laterNamed<Type<unknown>>('publicTopHeaderComponent');
export const PUBLIC_HOME_COMPONENT = laterNamed<Type<unknown>>('publicHomeComponent');

/** Stands in the app page for the public bar, which comes with the public frame's chunk. */
@Component({
  selector: 'kl-public-frame-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="frame" />`,
  // A host style, not a sheet: two equal component sheets in one file keep the build from ending.
  host: { style: 'display: contents' },
})
export class KlPublicFrameHost {
  protected readonly frame = inject(PUBLIC_TOP_HEADER_COMPONENT);
}

/** Stands in the home's views for the public home, which comes with the public frame's chunk. */
@Component({
  selector: 'kl-public-home-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="home" />`,
  host: { style: 'display: contents' },
})
export class KlPublicHomeHost {
  protected readonly home = inject(PUBLIC_HOME_COMPONENT);
}
