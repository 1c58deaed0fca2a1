/*
 * Checks that WindowService and AckPopin forward each call unchanged to the implementation behind
 * their token. The implementations are plain mocks, so no window or pop-in opens.
 */
import { TestBed } from '@angular/core/testing';
import { AckPopin } from './ack-popin.service';
import { WindowService, WINDOW_SERVICE_IMPL } from '../../core/services';
import { ACK_POPIN_IMPL } from './tokens';

describe('windowService and ackPopin', () => {
  it('hand their work to the platform companions with the same arguments', async () => {
    const openExternal = vi.fn();
    const openPromise = vi.fn(() => Promise.resolve('ok'));
    TestBed.configureTestingModule({
      providers: [
        { provide: WINDOW_SERVICE_IMPL, useValue: { openExternal } },
        { provide: ACK_POPIN_IMPL, useValue: { openPromise } },
      ],
    });
    TestBed.inject(WindowService).openExternal('https://help.kinloom.example');
    expect(openExternal).toHaveBeenCalledWith('https://help.kinloom.example');
    // The mock's own "ok" must come back, which shows that the result is passed on as well as the
    // arguments.
    await expect(TestBed.inject(AckPopin).open('tpl', 'KEY', { email: 'a' })).resolves.toBe('ok');
    expect(openPromise).toHaveBeenCalledWith('tpl', 'KEY', { email: 'a' });
  });

  it('fail loudly without a companion', () => {
    // Injecting the service succeeds or fails inside the callback, so either way the error must be
    // thrown at once and name the absent token.
    expect(() => TestBed.inject(WindowService).openExternal('x')).toThrow(/windowServiceImpl/);
    expect(() => TestBed.inject(AckPopin).open('t', 'm')).toThrow(/ackPopinImpl/);
  });
});
