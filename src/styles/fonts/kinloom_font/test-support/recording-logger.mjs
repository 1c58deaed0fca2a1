import { createLogger, stripColours } from '../scripts/log.mjs';

/** A logger keeping its lines without colours, for assertions. */
export function recordingLogger() {
  const lines = [];
  return { lines, ...createLogger((line) => lines.push(stripColours(line))) };
}
