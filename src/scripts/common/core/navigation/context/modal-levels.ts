import type { TemplateRef, Type } from '@angular/core';
import type { NgbModalOptions, NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';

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
  /** ng-bootstrap's own handle (component instance, update), once the window is there. */
  ref: NgbModalRef | null;
  /**
   * Asked when the window dismisses itself (backdrop click, escape key); false keeps it open. Set
   * by the screen's helper once the window is there; `dismiss` by code is never asked.
   */
  beforeDismiss?: () => boolean | Promise<boolean>;
}

/** The modal levels as the navigation and the pop-up helpers use them; the ui's modal service draws them. */
export interface ModalLevels {
  /** The window already opening or open under the id, or a new one. */
  modalOpen(id: ModalId, options: ModalOptions): KlModal;
  getModal(id: ModalId): KlModal | undefined;
  /** The window registered last. */
  getCurrentModal(): KlModal | undefined;
  /** How many windows are registered. */
  getModalLevel(): number;
}
