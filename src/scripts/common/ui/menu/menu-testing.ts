import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';

/** The builders' reports, caught: each is [name, message, metadata]. */
export function catchReports() {
  return vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
}

/** Distinct creation times, so copies can be told from their sources by `id`. */
export function tickingClock(start = 1_000) {
  let now = start;
  return vi.spyOn(Date, 'now').mockImplementation(() => now++);
}
