import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { laterNamed } from '../common/core/di';

/** The app page's view that the signed-in root fills with its frame. */
export const PRIVATE_FRAME_VIEW = 'privateFrame@';

/** The signed-in frame's component, registered by its chunk. */
export const PRIVATE_FRAME_COMPONENT = laterNamed<Type<unknown>>('privateFrameComponent');

/** The signed-in root's page (its contents view and the controller of the private bars), registered by the same chunk. */
export const PRIVATE_PAGE_COMPONENT = laterNamed<Type<unknown>>('privatePageComponent');

/**
 * Stands in the app page for the signed-in frame (aside, bars, tours): the frame and what it draws
 * come with the signed-in root's chunk, so a visitor never downloads them.
 */
@Component({
  selector: 'kl-private-frame-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="frame" />`,
  // A host style, not a sheet: two equal component sheets in one file keep the build from ending.
  host: { style: 'display: contents' },
})
export class KlPrivateFrameHost {
  protected readonly frame = inject(PRIVATE_FRAME_COMPONENT);
}

/**
 * Stands in the app page's root view for the signed-in page: the private pages show in its
 * contents view, and it comes with the frame's chunk, which the signed-in root waits for.
 */
@Component({
  selector: 'kl-private-page-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="page" />`,
  host: { style: 'display: contents' },
})
export class KlPrivatePageHost {
  protected readonly page = inject(PRIVATE_PAGE_COMPONENT);
}
