import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  Injector,
  OnInit,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { optionalNamed } from '../../../core/di';
import { getLogger } from '../../../core/logger';
import type { Action } from '../model/action';
import type { ToolbarChoiceType } from '../model/toolbar-choice-type';
import { ToolbarChoice, ToolbarChoiceHost } from './toolbar-choice';
import { FAMILY_TOOLBAR_CHOICES, TOOLBAR_CHOICE_COMPONENTS } from './toolbar-choice-components';

/** Creates the choice component that the action's type names, and hands it the action. */
@Component({
  selector: 'kl-toolbar-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #anchor />',
  styles: ':host { display: inline-flex; align-items: stretch; position: relative; }',
})
export class KlToolbarChoice implements OnInit, ToolbarChoiceHost {
  readonly action = input.required<Action>();
  readonly componentType = input<ToolbarChoiceType | string>();
  readonly tooltipPlacement = input<string>();
  readonly tooltip = input<string>();
  readonly allowTooltip = input<boolean>();
  readonly updated = output<string | undefined>();

  readonly elem: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly anchor = viewChild.required('anchor', { read: ViewContainerRef });
  private readonly log = getLogger('kl-toolbar-choice');
  private choice?: ComponentRef<ToolbarChoice>;

  constructor() {
    // A new action record for the same choice (a merge copied it) reaches the choice as well.
    effect(() => {
      const action = this.action();
      untracked(() => this.choice?.setInput('action', action));
    });
  }

  ngOnInit(): void {
    const type = this.componentType() ?? this.action().componentType ?? 'button';
    const component =
      TOOLBAR_CHOICE_COMPONENTS[type as ToolbarChoiceType] ??
      optionalNamed(this.injector, FAMILY_TOOLBAR_CHOICES)?.[type as ToolbarChoiceType];
    if (!component) {
      this.log('no choice component for the type %s', type);
      return;
    }
    this.choice = this.anchor().createComponent<ToolbarChoice>(component);
    this.choice.setInput('action', this.action());
    this.choice.instance.klOnInit(this);
    this.updated.emit(this.action().name);
  }
}
