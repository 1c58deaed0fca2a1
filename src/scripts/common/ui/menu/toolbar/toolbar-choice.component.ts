import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  PendingTasks,
  Type,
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
import { KL_TOOLBAR_CHOICE_TYPE, type ToolbarChoiceType } from '../model/toolbar-choice-type';
import { FormChoiceType, formChoicesNow, isFormChoiceType, loadFormChoices } from './form-choices';
import { KlPlainInputToolbarChoice } from './plain-input-toolbar-choice.component';
import { ToolbarChoice, ToolbarChoiceHost } from './toolbar-choice';
import { NOTIFICATION } from '../../../core/notification/first';
import {
  FAMILY_TOOLBAR_CHOICES,
  LATER_FAMILY_TOOLBAR_CHOICES,
  TOOLBAR_CHOICE_COMPONENTS,
} from './toolbar-choice-components';

/** What the member is told when a choice's code did not come. */
export const CHOICE_FAILED_NOTICE = 'ERROR_PLEASE_RETRY';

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
  private destroyed = false;

  constructor() {
    // A new action record for the same choice (a merge copied it) reaches the choice as well.
    effect(() => {
      const action = this.action();
      untracked(() => this.choice?.setInput('action', action));
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const type = this.componentType() ?? this.action().componentType ?? 'button';
    if (isFormChoiceType(type)) return this.formChoice(type);
    if (type === KL_TOOLBAR_CHOICE_TYPE.UPLOAD) return this.uploadChoice();
    const component =
      TOOLBAR_CHOICE_COMPONENTS[type as ToolbarChoiceType] ??
      optionalNamed(this.injector, FAMILY_TOOLBAR_CHOICES)?.[type as ToolbarChoiceType];
    if (component) return this.draw(component);
    const later = optionalNamed(this.injector, LATER_FAMILY_TOOLBAR_CHOICES)?.[type as ToolbarChoiceType];
    if (later) return this.laterChoice(type, later);
    this.log('no choice component for the type %s', type);
  }

  /**
   * A choice no first bar draws, in a chunk of its own: drawn once it has come. When it cannot
   * come the member is told; the next bar that draws one asks again.
   */
  private laterChoice(type: string, load: () => Promise<Type<ToolbarChoice>>): void {
    const done = this.injector.get(PendingTasks).add();
    load()
      .then(
        (component) => {
          if (!this.destroyed) this.draw(component);
        },
        (reason: unknown) => {
          this.log('the %s choice did not load: %o', type, reason);
          optionalNamed(this.injector, NOTIFICATION)?.add(CHOICE_FAILED_NOTICE, { warn: true });
        },
      )
      .finally(done);
  }

  private draw(component: Type<ToolbarChoice>): void {
    this.choice?.destroy();
    this.choice = this.anchor().createComponent<ToolbarChoice>(component);
    this.choice.setInput('action', this.action());
    this.choice.instance.klOnInit(this);
    this.updated.emit(this.action().name);
  }

  /** The upload area, in a chunk of its own: no first screen draws one. */
  private uploadChoice(): void {
    const done = this.injector.get(PendingTasks).add();
    import('./upload-toolbar-choice.component')
      .then(
        ({ KlUploadToolbarChoice }) => {
          if (!this.destroyed) this.draw(KlUploadToolbarChoice);
        },
        (reason: unknown) => this.log('the upload choice did not load: %o', reason),
      )
      .finally(done);
  }

  /**
   * A field choice once the form library is here. Before, a one-line field is drawn plain and the
   * library fetched when the field is first used; the form's field takes its place once it has
   * come and the member has left the field. A page that never uses it never fetches the library.
   */
  private formChoice(type: FormChoiceType): void {
    const loaded = formChoicesNow();
    if (loaded) return this.draw(loaded[type]);
    const load = () =>
      loadFormChoices().then(
        (choices) => this.replacePlain(choices[type]),
        (reason: unknown) => this.log('the field choices did not load: %o', reason),
      );
    if (type === 'textarea') return void load();
    this.draw(KlPlainInputToolbarChoice);
    let asked = false;
    const use = () => {
      if (asked) return;
      asked = true;
      this.elem.removeEventListener('focusin', use);
      this.elem.removeEventListener('pointerdown', use);
      void load();
    };
    this.elem.addEventListener('focusin', use);
    this.elem.addEventListener('pointerdown', use);
  }

  private replacePlain(component: Type<ToolbarChoice>): void {
    if (this.destroyed) return;
    const plain = this.choice?.instance instanceof KlPlainInputToolbarChoice;
    if (!plain) return this.draw(component);
    if (!this.elem.contains(this.elem.ownerDocument.activeElement)) return this.draw(component);
    const left = () => {
      this.elem.removeEventListener('focusout', left);
      // The focus moves on in the same task: only a field left for another element is replaced.
      setTimeout(() => {
        if (this.destroyed) return;
        if (this.elem.contains(this.elem.ownerDocument.activeElement)) this.elem.addEventListener('focusout', left);
        else this.draw(component);
      });
    };
    this.elem.addEventListener('focusout', left);
  }
}
