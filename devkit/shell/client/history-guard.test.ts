import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ANSWER_WINDOW_MS, HistoryGuard, type GuardedHistory } from './history-guard';

/** The host page's own entries; the web view's entries after them do not show here. */
class FakeHistory implements GuardedHistory {
  entries: unknown[] = [null];
  index = 0;
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  /** A traversal that reaches the host page's own entries, as its popstate reports it. */
  back(guard: HistoryGuard): void {
    this.index -= 1;
    guard.onPopState(this.state);
  }
}

function setUp() {
  const history = new FakeHistory();
  let now = 1000;
  const presses: number[] = [];
  const guard = new HistoryGuard(
    history,
    () => now,
    () => {
      presses.push(now);
      guard.backSent();
    },
    () => undefined,
  );
  return { history, guard, presses, later: (ms: number) => (now += ms) };
}

describe('the shell keeps back moves inside the app web view', () => {
  it('stands one entry of its own before the web view, once even across reloads', () => {
    const { history, guard } = setUp();
    guard.arm();
    assert.equal(history.entries.length, 2);
    guard.arm();
    assert.equal(history.entries.length, 2, 'a reloaded host page finds its guard');
  });

  it('turns the browser back at the first page into the phone back button, and stays on the shell page', () => {
    const { history, guard, presses } = setUp();
    guard.arm();
    history.back(guard);
    assert.equal(presses.length, 1);
    assert.equal(history.index, 1, 'back onto the guard: nothing before the shell page is reached');
    assert.ok(history.state);
  });

  it("takes a move right after its own back press as the app's answer: nothing more happens", () => {
    const { history, guard, presses, later } = setUp();
    guard.arm();
    guard.backSent();
    later(50);
    history.back(guard);
    assert.equal(presses.length, 0, 'no loop of back presses');
    assert.equal(history.index, 1);
    // The next browser back, once the answer is in, is a back press again.
    history.back(guard);
    assert.equal(presses.length, 1);
  });

  it('sends a browser back as a press once the app has answered otherwise, or not in time', () => {
    const cases: [string, (guard: HistoryGuard, later: (ms: number) => void) => void][] = [
      ['moved in the web view', (guard) => guard.webViewMoved()],
      ['no answer within the window', (_guard, later) => later(ANSWER_WINDOW_MS)],
    ];
    for (const [name, answer] of cases) {
      const { history, guard, presses, later } = setUp();
      guard.arm();
      guard.backSent();
      answer(guard, later);
      history.back(guard);
      assert.equal(presses.length, 1, name);
    }
  });

  it('leaves a move forward onto the guard alone', () => {
    const { guard, presses, history } = setUp();
    guard.arm();
    guard.onPopState(history.state);
    assert.equal(presses.length, 0);
    assert.equal(history.entries.length, 2);
  });
});
