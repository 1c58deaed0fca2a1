import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { laterNamed } from '../common/core/di';

/** The app page's view that the signed-in root fills with its frame. */
export const PRIVATE_FRAME_VIEW = 'privateFrame@';

/** The signed-in frame's component, registered by its chunk. */
export const PRIVATE_FRAME_COMPONENT = laterNamed<Type<unknown>>('privateFrameComponent');

/**
 * Stands in the app page for the signed-in frame (aside, bars, tours): the frame and what it draws
 * come with the signed-in root's chunk, so a visitor never downloads them.
 */
@Component({
  selector: 'kl-private-frame-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `<ng-container *ngComponentOutlet="frame" />`,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class KlPrivateFrameHost {
  protected readonly frame = inject(PRIVATE_FRAME_COMPONENT);
}
