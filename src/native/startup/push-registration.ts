import { isRecord, type PushRegistration } from './startup-types';

const FIELDS = ['push_token', 'device_token', 'platform_type'] as const;

/** The registration when all three fields are there and not empty; nothing otherwise. */
export function validRegistration(data: unknown): PushRegistration | undefined {
  if (!isRecord(data)) return undefined;
  const complete = FIELDS.every((field) => data[field] !== undefined && data[field] !== null && data[field] !== '');
  return complete ? (data as unknown as PushRegistration) : undefined;
}
