/** Envelopes exchanged with the native shell: one JSON text per message. */

/** Any JSON value; `undefined` stands for an absent field. */
export type JsonValue = unknown;

export type CallbackId = string;

export interface ReadyMessage {
  type: 'cobaltIsReady';
  version: string;
}

export interface LogMessage {
  type: 'log';
  value: string;
}

export interface EventMessage {
  type: 'event';
  event: string;
  data?: JsonValue;
  callback?: CallbackId;
}

export interface CallbackMessage {
  type: 'callback';
  callback: CallbackId;
  data?: JsonValue;
}

export interface NavigationMessage {
  type: 'navigation';
  action: 'push' | 'pop';
  data?: Record<string, unknown>;
}

export interface UiMessage {
  type: 'ui';
  control: 'alert' | 'bars';
  data: Record<string, unknown>;
  callback?: CallbackId;
}

export interface WebLayerMessage {
  type: 'webLayer';
  action: 'show' | 'dismiss' | 'bringToFront' | 'sendToBack';
  data?: JsonValue;
}

export interface IntentMessage {
  type: 'intent';
  action: 'openExternalUrl';
  data: { url: string };
}

export interface PluginMessage {
  type: 'plugin';
  name: string;
  action: string;
  data?: JsonValue;
  callback?: CallbackId;
}

export type BridgeMessage =
  | ReadyMessage
  | LogMessage
  | EventMessage
  | CallbackMessage
  | NavigationMessage
  | UiMessage
  | WebLayerMessage
  | IntentMessage
  | PluginMessage;

/** A message as it arrives: only `type` is known to be there. */
export interface IncomingMessage {
  type: string;
  [field: string]: unknown;
}

/** Handler of an answer: the `data` of the "callback" message. */
export type AnswerHandler = (data: unknown) => void;

/** Listener of an event: the event's data and the callback id to answer on, when the sender wants one. */
export type EventListener = (data: unknown, callback?: CallbackId) => void;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses one incoming message (JSON text or object); throws when it is not a typed record. */
export function parseIncoming(raw: unknown): IncomingMessage {
  const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (!isRecord(value) || typeof value['type'] !== 'string') {
    throw new Error('not a bridge message');
  }
  return value as IncomingMessage;
}
