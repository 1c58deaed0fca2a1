import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { getLogger } from '../../../core/logger';
import { UiUtil } from '../ui-util.service';

const BAR_IDS = ['main-header', 'main-footer'] as const;

/** Keeps the header and footer still while modals take the page's scrollbar away. */
@Injectable({ providedIn: 'root' })
export class LayoutAdapter {
  private readonly document = inject(DOCUMENT);
  private readonly uiUtil = inject(UiUtil);
  private readonly log = getLogger('kl-LayoutAdapterService');
  private initial = new Map<string, string>();
  private scrollBarWidth = 0;
  private active = 0;

  /** Remembers the bars' right paddings, unless a modal already changed them. */
  memorizeInitialStyle(): void {
    if (this.active > 0) return;
    this.initial = new Map(BAR_IDS.map((id) => [id, this.bar(id)?.style.paddingRight ?? '']));
  }

  apply(): void {
    this.active += 1;
    if (this.active > 1) return;
    this.scrollBarWidth = this.uiUtil.getScrollBarWidthOf(this.document.body);
    this.log('apply: scrollbar width %d', this.scrollBarWidth);
    for (const id of BAR_IDS) this.bar(id)?.style.setProperty('padding-right', `${this.scrollBarWidth}px`);
  }

  /** The last modal closing puts the remembered paddings back. */
  unapply(): void {
    if (this.active === 0) return;
    this.active -= 1;
    if (this.active > 0) return;
    for (const id of BAR_IDS) {
      const bar = this.bar(id);
      if (bar) bar.style.paddingRight = this.initial.get(id) ?? '';
    }
  }

  private bar(id: string): HTMLElement | null {
    return this.document.getElementById(id);
  }
}
