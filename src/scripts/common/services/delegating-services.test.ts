/*
 * Checks that `WindowService` and `AckPopin` pass their arguments unchanged to the registered
 * implementations, and that the pop-in's result comes back to the caller.
 */
import { TestBed } from '@angular/core/testing';
import { named } from '../di/named';
import { AckPopin } from './ack-popin.service';
import { WindowService } from './window.service';

describe('windowService and ackPopin', () => {
  it('hand their work to the platform companions with the same arguments', async () => {
    const openExternal = vi.fn();
    const openPromise = vi.fn(() => Promise.resolve('ok'));
    TestBed.configureTestingModule({
      providers: [
        { provide: named('windowServiceImpl'), useValue: { openExternal } },
        { provide: named('ackPopinImpl'), useValue: { openPromise } },
      ],
    });
    TestBed.inject(WindowService).openExternal('https://help.kinloom.example');
    expect(openExternal).toHaveBeenCalledWith('https://help.kinloom.example');
    await expect(TestBed.inject(AckPopin).open('tpl', 'KEY', { email: 'a' })).resolves.toBe('ok');
    expect(openPromise).toHaveBeenCalledWith('tpl', 'KEY', { email: 'a' });
  });

  // No providers are configured here, so both lookups give null. `WindowService` then throws
  // synchronously, hence the wrapping function, while `AckPopin` returns a rejected promise, hence
  // `rejects`.
  it('fail loudly without a companion', async () => {
    expect(() => TestBed.inject(WindowService).openExternal('x')).toThrow(/windowServiceImpl/);
    await expect(TestBed.inject(AckPopin).open('t', 'm')).rejects.toThrow(/ackPopinImpl/);
  });
});
