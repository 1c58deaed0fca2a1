/*
 * Shows the question in an ng-bootstrap modal and returns its outcome as a promise, at once, while
 * the window opens only after `ModalWindows.load()` has resolved.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { ModalWindows, dismissalReason } from './modal/modal.service';
import { KlYesNoPopin } from './yes-no-popin.component';
import { YES_NO_QUESTION, YesNoPopinImpl, YesNoQuestion } from './yes-no';

/** The in-page form of the yes/no question: a small centred modal. */
@Injectable({ providedIn: 'root' })
export class WebYesNoPopin implements YesNoPopinImpl {
  private readonly windows = inject(ModalWindows);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  openPromise(message: string, options: Omit<YesNoQuestion, 'message'>): { result: Promise<unknown> } {
    const question: YesNoQuestion = { ...options, message };
    const container = this.document.getElementById('modal-anchor') ?? this.document.body;
    // A child injector for this one call lets the component inject its own question while other
    // services still come from the parent.
    const injector = Injector.create({
      providers: [{ provide: YES_NO_QUESTION, useValue: question }],
      parent: this.injector,
    });
    const asked = this.windows.load().then(
      (ngbModal) =>
        ngbModal.open(KlYesNoPopin, {
          centered: true,
          size: 'sm',
          windowClass: 'kl-yes-no-popin',
          container,
          injector,
        }).result,
    );
    return {
      result: asked.catch((reason: unknown) => {
        // Throwing again keeps a "no" a rejection; returning the reason would make it count as a
        // yes.
        throw dismissalReason(reason);
      }),
    };
  }
}
