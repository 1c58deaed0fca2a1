/*
 * Tests that pressing the OK entry publishes the submit event of the form named in its context, or
 * only reports a warning when the page has no such form.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { Pubsub } from '../../core/pubsub';
import { ActionBuilder } from './model/action-builder';
import { ACTION_PROVIDERS } from './menu.providers';
import { OK_ACTION } from './tokens';

/**
 * The entry searches `document.forms` by the `name` attribute, so a real form has to be in the
 * page.
 */
@Component({ template: `<form name="sign-in-form"></form>` })
class WithForm {}

describe('okAction', () => {
  it('asks the form named in its context to send itself, with its label', () => {
    TestBed.configureTestingModule({ providers: ACTION_PROVIDERS });
    const fixture = TestBed.createComponent(WithForm);
    fixture.detectChanges();
    const published = vi.spyOn(TestBed.inject(Pubsub), 'publish');
    // The handler reads `this.label`, so the copy's own label is sent, provided the copy is also
    // passed as `this`.
    const copy = ActionBuilder.createCopy(TestBed.inject(OK_ACTION)).withLabel('public.sign_in.connect_link').build();
    copy.context['form'] = 'sign-in-form';
    copy.onEvent!.call(copy, 'click', copy.context);
    expect(published).toHaveBeenCalledWith('event:submit' + 'sign-in-form', {
      submitLabel: 'public.sign_in.connect_link',
    });
  });

  it('reports a missing form as a warning and publishes nothing', () => {
    TestBed.configureTestingModule({ providers: ACTION_PROVIDERS });
    const notifyException = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const published = vi.spyOn(TestBed.inject(Pubsub), 'publish');
    const ok = TestBed.inject(OK_ACTION);
    // No component is created here, so the lookup for "gone" finds nothing and the handler returns
    // before publishing.
    ok.onEvent!.call(ok, 'click', { form: 'gone' });
    expect(published).not.toHaveBeenCalled();
    expect(notifyException).toHaveBeenCalledWith('NoAssociatedForm', expect.any(String), { form: 'gone' }, 'warning');
    notifyException.mockRestore();
  });
});
