import { nextTask, queuedTask } from './next-task';

type WithScheduler = { scheduler?: { yield(): Promise<void> } };

describe('a task of its own', () => {
  afterEach(() => delete (globalThis as WithScheduler).scheduler);

  // A platform's yield continues ahead of the tasks already queued; stood in for by a settled promise.
  it.each([
    { name: 'nextTask', wait: nextTask, order: ['continued', 'queued before'] },
    { name: 'queuedTask', wait: queuedTask, order: ['queued before', 'continued'] },
  ])('$name with a yielding platform: $order', async ({ wait, order }) => {
    (globalThis as WithScheduler).scheduler = { yield: () => Promise.resolve() };
    const seen: string[] = [];
    const queued = new Promise<void>((resolve) =>
      setTimeout(() => {
        seen.push('queued before');
        resolve();
      }),
    );
    await wait().then(() => seen.push('continued'));
    await queued;
    expect(seen).toEqual(order);
  });
});
