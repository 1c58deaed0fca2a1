import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnDestroy,
  OnInit,
  Input,
  Type,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
import { getLogger } from '../../core/logger';
import type { FieldEditHandler, FieldEditHost, FieldEditInitParams, FieldKeyFn } from './field-edit-handler';

const log = getLogger('kl-fieldEditForm');

/**
 * The host of a field form: the form's class depends on the field and the mode, so the route
 * resolves it and the host creates it inside itself, then hands itself to the form's `init`.
 */
@Component({
  selector: 'kl-field-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: ':host { display: block; }',
})
export class KlFieldEditForm implements OnInit, OnDestroy, FieldEditHost {
  // Plain inputs: the form reads them as the host's members, not as signals.
  @Input({ required: true }) initParams!: FieldEditInitParams;
  @Input({ required: true }) getTitle!: FieldKeyFn;
  @Input({ required: true }) getLabel!: FieldKeyFn;
  readonly componentType = input.required<Type<FieldEditHandler>>();

  private readonly container = inject(ViewContainerRef);
  private created?: ComponentRef<FieldEditHandler>;

  /** The form, once created. */
  get form(): FieldEditHandler | undefined {
    return this.created?.instance;
  }

  ngOnInit(): void {
    this.created = this.container.createComponent(this.componentType());
    this.created.instance.init(this).catch((error: unknown) => log('form not started: %o', error));
    this.created.changeDetectorRef.detectChanges();
  }

  ngOnDestroy(): void {
    this.created?.destroy();
  }
}
