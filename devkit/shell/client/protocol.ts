/** Bridge messages as the shell sees them: one JSON text per message. */
export interface BridgeEnvelope {
  type: string;
  [field: string]: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses what a web view posted; nothing when it is not a typed record. */
export function parseEnvelope(raw: unknown): BridgeEnvelope | undefined {
  try {
    const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return isRecord(value) && typeof value['type'] === 'string' ? (value as BridgeEnvelope) : undefined;
  } catch {
    return undefined;
  }
}

/** A short one-line view of a message for the log. */
export function shortJson(value: unknown, max = 160): string {
  let text: string;
  // Texts are cut before they are encoded: a drawn tree is megabytes, of which the line shows a few.
  // Each cut text still encodes to at least `max` characters, so the line is the one the whole would give.
  const cut = (_key: string, item: unknown) =>
    typeof item === 'string' && item.length > max ? item.slice(0, max) : item;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value, cut) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

/** What the log shows as a message's kind: its type, with the event, control, action or plug-in. */
export function describe(message: BridgeEnvelope): string {
  const detail = message['event'] ?? message['control'] ?? message['name'] ?? message['action'];
  const kind = typeof detail === 'string' ? `${message.type} ${detail}` : message.type;
  // Bars messages differ only by their data's action: "ui bars setActionBadge".
  const data = message['data'];
  return message['control'] === 'bars' && isRecord(data) && typeof data['action'] === 'string'
    ? `${kind} ${data['action']}`
    : kind;
}
