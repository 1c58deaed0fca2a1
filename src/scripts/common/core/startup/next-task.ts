interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a task of its own: what runs before and what runs after are two tasks, and the page
 * can answer input and paint between them instead of waiting for one long task. Where the
 * platform has it, the continuation goes ahead of the tasks already queued, as if it had not yielded.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles in a task queued behind those already waiting (a script's evaluation, a request's answer,
 * a timer): for work that must not hold back what the page is waiting for, as a yield would.
 */
export function queuedTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
