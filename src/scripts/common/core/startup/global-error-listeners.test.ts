/*
 * Dispatches error and rejection events on the test window and follows them through the listeners
 * into KinloomErrorHandler, with the crash reporter and the console replaced by silent spies.
 * Errors must be reported and logged, rejections only logged, and both events cancelled so that
 * the browser does not repeat the message. The listeners live as long as the test injector:
 * building it attaches them, and resetting the module removes them.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { CONFIGURATION, Configuration } from '../config/configuration';
import { provideGlobalErrorListeners } from './global-error-listeners';
import { KinloomErrorHandler } from './kinloom-error-handler';

/** What the window sends when a promise is rejected and nobody handles it. */
function rejectionEvent(reason: unknown): Event {
  const promise = Promise.reject(reason);
  // The promise really is rejected; this catch marks it as handled, so the runtime raises no
  // rejection event of its own beside the one built here.
  promise.catch(() => undefined);
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false.
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason, promise });
}

describe('provideGlobalErrorListeners with the app error handler', () => {
  let report: ReturnType<typeof vi.spyOn>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    report = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // development is false because a development build logs errors without reporting them.
    TestBed.configureTestingModule({
      providers: [
        { provide: CONFIGURATION, useValue: { development: false } as Configuration },
        { provide: ErrorHandler, useClass: KinloomErrorHandler },
        provideGlobalErrorListeners(),
      ],
    });
    // The first injection builds the injector, which runs the initializer that adds the window
    // listeners.
    TestBed.inject(ErrorHandler);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reports what a timer or a bridge callback throws, once, in place of the browser', () => {
    const error = new TypeError('no such frame');
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(event);
    expect(report).toHaveBeenCalledExactlyOnceWith('TypeError', 'no such frame', { diagnostics: { cause: '' } });
    expect(consoleError).toHaveBeenCalledWith(error, '');
    expect(event.defaultPrevented).toBe(true);
  });

  it('reports an error event without an error under its message', () => {
    // With no error object, the listener wraps the message in a new Error, hence the reported name
    // "Error".
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    expect(report).toHaveBeenCalledExactlyOnceWith('Error', 'Script error.', expect.anything());
  });

  it('only logs an unhandled rejection, keeping its reason', () => {
    const reason = new Error('refused');
    const event = rejectionEvent(reason);
    window.dispatchEvent(event);
    expect(report).not.toHaveBeenCalled();
    // What reaches the console is the wrapper made by unhandledRejection: its message includes the
    // reason's text, and its rejection property holds the original object.
    const logged = consoleError.mock.calls[0][0] as Error & { rejection: unknown };
    expect(logged.message).toBe('Uncaught (in promise): refused');
    expect(logged.rejection).toBe(reason);
    expect(event.defaultPrevented).toBe(true);
  });

  it('stops listening when the app is destroyed', () => {
    TestBed.resetTestingModule();
    // Left alone, the event would reach the test runner as an uncaught error.
    const swallow = (event: Event): void => event.preventDefault();
    window.addEventListener('error', swallow);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), cancelable: true }));
    window.removeEventListener('error', swallow);
    expect(report).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });
});
