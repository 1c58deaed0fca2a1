// Task log lines: "[sender] message", sender coloured by level, message grey, values white.
const ANSI = { green: 32, yellow: 33, red: 31, grey: 90, white: 97 };
const paint = (colour, text) => `\x1b[${ANSI[colour]}m${text}\x1b[0m`;

/** Marks a part of a message as a value, shown in white. */
export const value = (text) => ({ value: String(text) });

function format(colour, sender, parts) {
  const message = parts
    .map((part) => (typeof part === 'object' && part !== null && 'value' in part
      ? paint('white', part.value)
      : paint('grey', String(part))))
    .join('');
  return `[${paint(colour, sender)}] ${message}`;
}

/** A logger writing through `write` (console.log by default). */
export function createLogger(write = (line) => console.log(line)) {
  return {
    info: (sender, ...parts) => write(format('green', sender, parts)),
    warn: (sender, ...parts) => write(format('yellow', sender, parts)),
    error: (sender, ...parts) => write(format('red', sender, parts)),
  };
}

/** Drops colour codes, for comparing log lines. */
export const stripColours = (line) => line.replace(/\x1b\[[0-9;]*m/g, '');

