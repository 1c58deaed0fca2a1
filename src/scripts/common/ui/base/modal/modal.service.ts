import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import type { NgbModal, NgbModalOptions, NgbModalRef } from '@ng-bootstrap/ng-bootstrap/modal';
import { take } from 'rxjs';
import { getLogger } from '../../../core/logger';
import type { KlModal, ModalId, ModalLevels, ModalOptions } from '../../../core/navigation';
import { DEFERRED_LIBRARIES } from '../../../core/startup';
import { fetchOnce } from '../../../core/util';
import { LATER_STYLES } from '../later-styles';
import { LayoutAdapter } from './layout-adapter.service';
import { PositionOnScroll } from './position-on-scroll.service';

export const BACKDROP_CLICK = 'backdrop click';
export const ESCAPE_KEY_PRESS = 'escape key press';

// ng-bootstrap's `ModalDismissReasons`, kept here so that the start-up does not need its modal code.
const NGB_BACKDROP_CLICK = 0;
const NGB_ESC = 1;

/** ng-bootstrap's dismissal reasons as the texts the rest of the app compares against. */
export function dismissalReason(reason: unknown): unknown {
  if (reason === NGB_BACKDROP_CLICK) return BACKDROP_CLICK;
  if (reason === NGB_ESC) return ESCAPE_KEY_PRESS;
  return reason;
}

/** Fetches ng-bootstrap's modal code; tests hold it back. */
export const MODAL_WINDOW_CODE = new InjectionToken<() => Promise<{ NgbModal: Type<NgbModal> }>>('modalWindowCode', {
  providedIn: 'root',
  factory: () => () => import('@ng-bootstrap/ng-bootstrap/modal'),
});

export type { KlModal, ModalId, ModalOptions } from '../../../core/navigation';

/** ng-bootstrap's modal windows, fetched with the first modal: the start-up does without them. */
@Injectable({ providedIn: 'root' })
export class ModalWindows {
  /** The window service, once its code is here. */
  ready: NgbModal | null = null;
  private readonly injector = inject(Injector);
  private readonly fetch = inject(MODAL_WINDOW_CODE);
  // The windows' rules are in the later sheet, which the feed's first card comes without.
  private readonly styles = inject(DEFERRED_LIBRARIES, { optional: true })?.find(({ name }) => name === LATER_STYLES);

  /** Fetches the code and the sheet once, however many modals ask meanwhile; after a failure the next call tries again. */
  readonly load = fetchOnce(() =>
    Promise.all([this.fetch(), this.styles?.load()]).then(
      ([{ NgbModal }]) => (this.ready = this.injector.get(NgbModal)),
    ),
  );
}

/** A modal's record, handed out before its window exists; `attach` joins the window to it. */
interface PendingModal {
  modal: KlModal;
  settled(): boolean;
  /** The modal's guard, else the caller's option; a dismiss by code passes. */
  beforeDismiss(option: NgbModalOptions['beforeDismiss']): boolean | Promise<boolean>;
  attach(ref: NgbModalRef): void;
  fail(error: unknown): void;
}

/** Opens pop-up screens one per level ("modal" + level), holding the page still beneath them. */
@Injectable({ providedIn: 'root' })
export class ModalService implements ModalLevels {
  /** The selector of the modal element. */
  readonly STATE_CLASS = '.modal';
  /** Where the navigation keeps an open modal in a state's data. */
  readonly DATA = 'modal';
  private readonly windows = inject(ModalWindows);
  private readonly document = inject(DOCUMENT);
  private readonly layoutAdapter = inject(LayoutAdapter);
  private readonly positionOnScroll = inject(PositionOnScroll);
  private readonly log = getLogger('kl-ModalService');
  private readonly modals = new Map<string, KlModal>();

  /**
   * The modal already opening or open under the id, or a new one. The first modal waits for the
   * window code; its record is registered at once and can be closed or dismissed meanwhile.
   */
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
    const pending = this.record(id);
    const show = (ngbModal: NgbModal): void => {
      this.layoutAdapter.memorizeInitialStyle();
      const beforeDismiss = () => pending.beforeDismiss(windowOptions.beforeDismiss);
      pending.attach(ngbModal.open(content, { ...windowOptions, container, beforeDismiss }));
    };

    const ready = this.windows.ready;
    if (ready) show(ready);
    const modal = this.setModal(id, pending.modal);
    this.log('open %s', id);
    if (!ready) {
      this.windows.load().then(
        (ngbModal) => {
          if (pending.settled()) return;
          try {
            show(ngbModal);
          } catch (error) {
            pending.fail(error);
          }
        },
        (error: unknown) => pending.fail(error),
      );
    }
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

  /**
   * Before the window is there, `close` and `dismiss` settle the result themselves and the window
   * never opens; afterwards they are the window's own.
   */
  private record(id: ModalId): PendingModal {
    let ref: NgbModalRef | null = null;
    let ended = false;
    let byCode = false;
    let markOpened!: () => void;
    let markRendered!: () => void;
    let end!: { resolve: (value: unknown) => void; reject: (reason: unknown) => void };
    const result = new Promise<unknown>((resolve, reject) => (end = { resolve, reject }));
    const settle = (outcome: 'resolve' | 'reject', value: unknown): void => {
      if (ended) return;
      ended = true;
      end[outcome](value);
    };
    const modal: KlModal = {
      modalId: id,
      isOpen: false,
      opened: new Promise<void>((resolve) => (markOpened = resolve)),
      rendered: new Promise<void>((resolve) => (markRendered = resolve)),
      result,
      close: (value) => (ref ? ref.close(value) : settle('resolve', value)),
      dismiss: (reason) => {
        if (!ref) return settle('reject', dismissalReason(reason));
        byCode = true;
        try {
          ref.dismiss(reason);
        } finally {
          byCode = false;
        }
      },
      ref: null,
    };
    return {
      modal,
      settled: () => ended,
      beforeDismiss: (option) => {
        if (byCode) return true;
        const guard = modal.beforeDismiss ?? option;
        return guard ? guard() : true;
      },
      attach: (windowRef) => {
        ref = windowRef;
        modal.ref = windowRef;
        windowRef.result.then(
          (value: unknown) => settle('resolve', value),
          (reason: unknown) => settle('reject', dismissalReason(reason)),
        );
        windowRef.shown.pipe(take(1)).subscribe(() => markRendered());
        markOpened();
      },
      fail: (error) => {
        this.log('modal %s could not open: %o', id, error);
        settle('reject', error);
      },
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
