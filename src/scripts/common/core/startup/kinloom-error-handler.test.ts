/*
 * Calls KinloomErrorHandler directly to check when an error is reported and when it is only
 * written to the console. The helper builds it with the development flag under test, and silent
 * spies stand in for the reporter's method and console.error. Console output is expected in both
 * kinds of build, even when the reporter throws.
 */
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { CONFIGURATION, Configuration } from '../config/configuration';
import { KinloomErrorHandler } from './kinloom-error-handler';

function handler(development: boolean): KinloomErrorHandler {
  TestBed.configureTestingModule({
    providers: [KinloomErrorHandler, { provide: CONFIGURATION, useValue: { development } as Configuration }],
  });
  return TestBed.inject(KinloomErrorHandler);
}

describe('KinloomErrorHandler', () => {
  let report: ReturnType<typeof vi.spyOn>;
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    report = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Another file of the worker may have left the reporter spied on: count this test's calls only.
    report.mockClear();
    consoleError.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  // The name falls back to "Error" for a string, which has no name, and for an error whose name is
  // empty.
  it.each([
    [new TypeError('bad'), 'TypeError'],
    ['plain text', 'Error'],
    [Object.assign(new Error('x'), { name: '' }), 'Error'],
  ])('reports %o under the name %s and passes it on to the console', (error, name) => {
    handler(false).handleError(error, 'ng-click');
    expect(report).toHaveBeenCalledWith(name, expect.any(String), { diagnostics: { cause: 'ng-click' } });
    expect(consoleError).toHaveBeenCalledWith(error, 'ng-click');
  });

  it('only writes to the console in a development build', () => {
    handler(true).handleError(new Error('x'));
    expect(report).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalled();
  });

  it('does not report unhandled promise rejections', () => {
    // The flag is false, so an ordinary error would be reported here; the rejection shape is what
    // holds the report back.
    handler(false).handleError({ rejection: new Error('r'), promise: Promise.resolve() });
    expect(report).not.toHaveBeenCalled();
  });

  it('still reaches the console when reporting fails', () => {
    // If this throw escaped handleError, the test would fail before the console is checked.
    report.mockImplementation(() => {
      throw new Error('blocked');
    });
    handler(false).handleError(new Error('x'));
    expect(consoleError).toHaveBeenCalled();
  });
});
