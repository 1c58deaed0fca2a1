import { DOCUMENT } from '@angular/common';
import { Injectable, TemplateRef, Type, inject } from '@angular/core';
import { ModalDismissReasons, NgbModal, NgbModalOptions, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { take } from 'rxjs';
import { getLogger } from '../logger/logger';
import { LayoutAdapter } from './layout-adapter.service';
import { PositionOnScroll } from './position-on-scroll.service';

export type ModalId = number | string;

/** What to show and how: a template or a component, with ng-bootstrap's window options. */
export interface ModalOptions extends Omit<NgbModalOptions, 'container'> {
  template?: TemplateRef<unknown> | Type<unknown>;
  component?: Type<unknown>;
}

/** One modal window as the navigation and the pop-ups keep it. */
export interface KlModal {
  modalId: ModalId;
  isOpen: boolean;
  /** Resolves once the window is in the page. */
  opened: Promise<void>;
  /** Resolves once the window has been drawn. */
  rendered: Promise<void>;
  /** Resolves with the close value; rejects with the dismissal reason ("backdrop click", "escape key press"). */
  result: Promise<unknown>;
  close(result?: unknown): void;
  dismiss(reason?: unknown): void;
  /** ng-bootstrap's own handle (component instance, update). */
  ref: NgbModalRef;
}

export const BACKDROP_CLICK = 'backdrop click';
export const ESCAPE_KEY_PRESS = 'escape key press';

/** ng-bootstrap's dismissal reasons as the texts the rest of the app compares against. */
export function dismissalReason(reason: unknown): unknown {
  if (reason === ModalDismissReasons.BACKDROP_CLICK) return BACKDROP_CLICK;
  if (reason === ModalDismissReasons.ESC) return ESCAPE_KEY_PRESS;
  return reason;
}

/** Opens pop-up screens one per level ("modal" + level), holding the page still beneath them. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  /** The selector of the modal element. */
  readonly STATE_CLASS = '.modal';
  /** Where the navigation keeps an open modal in a state's data. */
  readonly DATA = 'modal';
  private readonly ngbModal = inject(NgbModal);
  private readonly document = inject(DOCUMENT);
  private readonly layoutAdapter = inject(LayoutAdapter);
  private readonly positionOnScroll = inject(PositionOnScroll);
  private readonly log = getLogger('kl-ModalService');
  private readonly modals = new Map<string, KlModal>();

  /** The modal already opening or open under the id, or a new one. */
  modalOpen(id: ModalId, options: ModalOptions): KlModal {
    const existing = this.getModal(id);
    if (existing) return existing;
    const { template, component, ...windowOptions } = options;
    const content = template ?? component;
    if (!content) throw new Error(`ModalService: modal ${id} has no template nor component`);
    const container = this.document.getElementById('modal-anchor') ?? this.document.body;
    const view = this.document.defaultView;
    const top = view?.scrollY ?? 0;
    const left = view?.scrollX ?? 0;

    this.layoutAdapter.memorizeInitialStyle();
    const ref = this.ngbModal.open(content, { ...windowOptions, container });
    const modal = this.setModal(id, this.record(id, ref));
    this.log('open %s', id);
    let settled = false;
    let layoutApplied = false;
    let positionApplied = false;
    void modal.opened.then(() => {
      if (settled) return;
      this.layoutAdapter.apply();
      layoutApplied = true;
      modal.isOpen = true;
    });
    void modal.rendered.then(() => {
      if (settled) return;
      this.positionOnScroll.apply(top, left);
      positionApplied = true;
    });
    const onSettled = (): void => {
      settled = true;
      this.forget(id, modal);
      if (positionApplied) this.positionOnScroll.unapply();
      modal.isOpen = false;
      if (layoutApplied) this.layoutAdapter.unapply();
      this.log('closed %s', id);
    };
    modal.result.then(onSettled, onSettled);
    return modal;
  }

  setModal(id: ModalId, modal: KlModal): KlModal {
    this.modals.set(this.key(id), modal);
    return modal;
  }

  getModal(id: ModalId): KlModal | undefined {
    return this.modals.get(this.key(id));
  }

  /** The modal registered last. */
  getCurrentModal(): KlModal | undefined {
    return [...this.modals.values()].pop();
  }

  getModalLevel(): number {
    return this.modals.size;
  }

  private record(id: ModalId, ref: NgbModalRef): KlModal {
    return {
      modalId: id,
      isOpen: false,
      opened: Promise.resolve(),
      rendered: new Promise<void>((resolve) => ref.shown.pipe(take(1)).subscribe(() => resolve())),
      result: ref.result.catch((reason: unknown) => {
        throw dismissalReason(reason);
      }),
      close: (result) => ref.close(result),
      dismiss: (reason) => ref.dismiss(reason),
      ref,
    };
  }

  /** A settled modal leaves the table, unless another one took its id meanwhile. */
  private forget(id: ModalId, modal: KlModal): void {
    if (this.getModal(id) === modal) this.modals.delete(this.key(id));
  }

  private key(id: ModalId): string {
    return `modal${id}`;
  }
}
