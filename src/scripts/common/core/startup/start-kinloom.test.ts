import { Component, ErrorHandler, inject, signal } from '@angular/core';
import { Configuration } from '../config/configuration';
import { FeatureModule } from '../di/feature-module';
import { forgetNames, named } from '../di/named';
import { startKinloom } from './start-kinloom';

@Component({ selector: 'kl-start-test', template: '{{ text() }}' })
class StartTestFrame {
  readonly text = signal('');
}

const REGISTERED = named<string>('startTestRegistered');
const NEVER_REGISTERED = named<string>('startTestNeverRegistered');

describe('startKinloom', () => {
  const handleError = vi.fn();
  let ran: string[];
  let stop: (() => void) | undefined;

  beforeEach(() => {
    handleError.mockReset();
    ran = [];
    document.body.append(document.createElement('kl-start-test'));
  });
  afterEach(() => {
    stop?.();
    stop = undefined;
    document.querySelector('kl-start-test')?.remove();
  });

  /** A root module requiring one area; each run step notes its name and that it can inject. */
  function rootModule(): FeatureModule {
    const step = (name: string) => () => {
      ran.push(`${name}:${inject(REGISTERED)}`);
    };
    const area: FeatureModule = { name: 'area', requires: [], run: [step('area')] };
    return {
      name: 'root',
      requires: [area],
      providers: [
        { provide: REGISTERED, useValue: 'here' },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
      run: [step('core'), step('phone')],
    };
  }

  async function start(development: boolean) {
    const configuration = { development, version: '3.0.0' } as Configuration;
    const app = await startKinloom(configuration, rootModule(), StartTestFrame);
    expect(app).not.toBeNull();
    stop = () => app!.destroy();
    return app!;
  }

  it('runs the run steps of every module in module order, in an injection context', async () => {
    await start(false);
    expect(ran).toEqual(['area:here', 'core:here', 'phone:here']);
  });

  it('in development, reports the names looked up but registered nowhere once started', async () => {
    const app = await start(true);
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledTimes(1));
    const message = (handleError.mock.calls[0][0] as Error).message;
    expect(message).toMatch(/^named services not registered: /);
    expect(message).toContain('startTestNeverRegistered');
    expect(message).not.toContain('startTestRegistered');
    expect(app.injector.get(NEVER_REGISTERED, null)).toBeNull();
  });

  it('starts without zone.js and renders what a timer changes', async () => {
    const app = await start(false);
    const frame = app.components[0].instance as StartTestFrame;
    setTimeout(() => frame.text.set('later'));
    await vi.waitFor(() => expect(document.querySelector('kl-start-test')?.textContent).toBe('later'));
  });

  it('checks nothing outside development', async () => {
    await start(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(handleError).not.toHaveBeenCalled();
  });
});

afterAll(() => forgetNames(['startTestRegistered', 'startTestNeverRegistered']));
