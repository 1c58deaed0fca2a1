import { inject } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { Action, ActionBuilder, CONTEXT_FORM, OK_ACTION } from '../../common/ui/menu';
import { LOADING_LABEL_KEY } from '../../common/ui/forms';

/**
 * The page's locale, asked once when the page is made. A failure is reported and the current
 * locale (else English) stands in, so the requests still carry one.
 */
export function pageLocale(): Promise<string> {
  const localeService = inject(LOCALE_SERVICE);
  return localeService.getLocale().catch((reason: unknown) => {
    crashReporter().notify(new Error('could not get locale'), { reason });
    return localeService.currentLocale() ?? localeService.LOCALE_DEFAULT;
  });
}

/**
 * The page's own submit button: a copy of the OK entry that sends the named form. While the form is
 * being sent it shows "common.loading" and takes no press.
 */
export function passwordSubmitAction(formName: string, style: string): (sending: boolean) => Action {
  const ok = inject(OK_ACTION);
  return (sending) => {
    const action = ActionBuilder.createDeepCopy(ok)
      .named('reset')
      .withLabel(sending ? LOADING_LABEL_KEY : 'public.sign_in.password_reset.change_password')
      .withStyle(style)
      .visible()
      .build();
    action.context[CONTEXT_FORM] = formName;
    action.context['disabled'] = sending;
    return action;
  };
}

/** A state parameter that holds a text. */
export function textParam(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}
