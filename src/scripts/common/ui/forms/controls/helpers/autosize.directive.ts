import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { Autosized, attachAutosize } from './textarea-autosize';

/** Makes its text area grow with its text while `klAutoSize` is set when the view is ready. */
@Directive({ selector: 'textarea[klAutosize]', exportAs: 'klAutosize' })
export class KlAutosize implements AfterViewInit {
  readonly klAutoSize = input<unknown>();
  private readonly element: HTMLTextAreaElement = inject(ElementRef).nativeElement;
  private autosized: Autosized | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.autosized?.detach());
  }

  ngAfterViewInit(): void {
    if (this.klAutoSize()) this.autosized = attachAutosize(this.element);
  }

  /** Measures again, after the text was changed from code. */
  update(): void {
    this.autosized?.update();
  }
}
