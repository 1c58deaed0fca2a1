/*
 * Asks a yes/no question in an ng-bootstrap modal and hands back the answer as a promise. The
 * question travels to the popin component through a child injector made for that one opening,
 * whose parent still resolves everything else. A dismissal becomes a rejection carrying whatever
 * dismissalReason makes of the raw reason.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { dismissalReason } from './modal.service';
import { KlYesNoPopin } from './yes-no-popin.component';
import { YES_NO_QUESTION, YesNoPopinImpl, YesNoQuestion } from './yes-no';

/** The in-page form of the yes/no question: a small centred modal. */
@Injectable({ providedIn: 'root' })
export class WebYesNoPopin implements YesNoPopinImpl {
  private readonly ngbModal = inject(NgbModal);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  openPromise(message: string, options: Omit<YesNoQuestion, 'message'>): { result: Promise<unknown> } {
    // The message is spread in last, so it wins over a message key that options might carry at run
    // time.
    const question: YesNoQuestion = { ...options, message };
    const ref = this.ngbModal.open(KlYesNoPopin, {
      centered: true,
      size: 'sm',
      windowClass: 'kl-yes-no-popin',
      container: this.document.getElementById('modal-anchor') ?? this.document.body,
      injector: Injector.create({
        providers: [{ provide: YES_NO_QUESTION, useValue: question }],
        parent: this.injector,
      }),
    });
    return {
      result: ref.result.catch((reason: unknown) => {
        throw dismissalReason(reason);
      }),
    };
  }
}
