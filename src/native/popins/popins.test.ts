/*
 * Exercises the yes/no and acknowledgement pop-ins and the opening of outside addresses against a
 * bridge that records what it is asked. A test opens a pop-in, answers its alert with `press`, and
 * reads through `outcome` how the promise settled.
 */
import { TestBed } from '@angular/core/testing';
import { AckPopinImpl } from './ack-popin-impl';
import { MobileWindowServiceImpl } from './mobile-window-service-impl';
import { isPopinCancelled, POPIN_CANCELLED } from './native-alert';
import { FakePopinBridge, popinTestProviders } from './popins-testing';
import { YesNoPopinImpl } from './yes-no-popin-impl';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';

/**
 * Turns a settled promise into a word the tables can compare. A rejection without a reason gives
 * 'rejected'; an unexpected reason is returned as it is, so it shows in the failure message.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (reason: unknown) => (isPopinCancelled(reason) ? 'cancelled' : reason === undefined ? 'rejected' : reason),
  );

describe('native pop-ins', () => {
  let bridge: FakePopinBridge;

  beforeEach(() => {
    bridge = new FakePopinBridge();
    TestBed.configureTestingModule({ providers: popinTestProviders(bridge) });
  });

  it('yes/no shows a translated title and the buttons no then yes, never cancelable', () => {
    void TestBed.inject(YesNoPopinImpl).openPromise('Delete it?', {
      title: 'COMMON.POPIN.TITLE',
      yes: 'Yes',
      no: 'No',
    });
    expect(bridge.alerts[0]).toMatchObject({
      title: 't(COMMON.POPIN.TITLE)',
      message: 'Delete it?',
      buttons: ['No', 'Yes'],
      cancelable: false,
    });
  });

  // The text '1' is converted to a number and counts as yes. Index 2 is a valid integer, so it is
  // an answer other than yes and not a cancellation; only a reply without an index is cancelled.
  it.each([
    [{ index: 1 }, 'resolved'],
    [{ index: '1' }, 'resolved'],
    [{ index: 0 }, 'rejected'],
    [{ index: 2 }, 'rejected'],
    [{}, 'cancelled'],
    [null, 'cancelled'],
  ])('yes/no answered %j is %s', async (answer, want) => {
    const { result } = TestBed.inject(YesNoPopinImpl).openPromise('Sure?', { yes: 'Yes', no: 'No' });
    bridge.press(answer);
    expect(await outcome(result)).toBe(want);
  });

  it.each([
    [{ index: 0 }, 'resolved'],
    [{ index: 1 }, 'rejected'],
    [{ other: true }, 'cancelled'],
  ])('acknowledge answered %j is %s, with the default single button', async (answer, want) => {
    const result = TestBed.inject(AckPopinImpl).openPromise('<p>tpl</p>', 'Saved', {});
    expect(bridge.alerts[0]).toMatchObject({ title: undefined, message: 'Saved', buttons: undefined });
    bridge.press(answer);
    expect(await outcome(result)).toBe(want);
  });

  it('an alert without title and message, or without a shell, is cancelled at once', async () => {
    // Both texts are empty, so the promise rejects before the bridge is called. The second case
    // has a message and fails on browser mode alone.
    await expect(TestBed.inject(AckPopinImpl).openPromise('', '', {})).rejects.toBe(POPIN_CANCELLED);
    bridge.isBrowserMode = true;
    await expect(TestBed.inject(YesNoPopinImpl).openPromise('Sure?').result).rejects.toBe(POPIN_CANCELLED);
    expect(bridge.alerts).toEqual([]);
  });

  it('fails loudly without the translation service', () => {
    // The module from `beforeEach` already provides translation, so it is dropped and rebuilt with
    // the bridge only. The title is translated before the alert is requested, hence a direct throw
    // and no recorded alert.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: COBALT_SERVICE, useValue: bridge }] });
    expect(() => TestBed.inject(AckPopinImpl).openPromise('', 'Done', { title: 'KEY' })).toThrow(/translate/);
    expect(bridge.alerts).toEqual([]);
  });

  it.each([
    ['https://help.kinloom.example', ['https://help.kinloom.example']],
    ['', []],
  ])('openExternal(%j) asks the shell to open %j', (url, opened) => {
    TestBed.inject(MobileWindowServiceImpl).openExternal(url);
    expect(bridge.opened).toEqual(opened);
  });
});
