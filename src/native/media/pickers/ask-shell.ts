import { isRecord } from '../../../platform/bridge';
import type { CobaltBridge } from '../../../platform/bridge';

export type ShellAnswer = Record<string, unknown>;
type AskingBridge = Pick<CobaltBridge, 'sendEvent' | 'isBrowserMode' | 'answerCallback'>;

/**
 * Sends one event and resolves with its answer (an empty record for an answer that is none).
 * Without a shell (a desktop browser), `browserAnswer` is given as the answer right after sending.
 */
export function askShell(
  bridge: AskingBridge,
  event: string,
  data?: unknown,
  browserAnswer?: ShellAnswer,
): Promise<ShellAnswer> {
  return new Promise((resolve) => {
    const id = bridge.sendEvent(event, data, (answer) => resolve(isRecord(answer) ? answer : {}));
    if (bridge.isBrowserMode && browserAnswer && id !== undefined) bridge.answerCallback(id, browserAnswer);
  });
}

/** The shell's word for a picker or sheet the member closed. */
export function isCancelledAnswer(answer: ShellAnswer): boolean {
  return answer['result'] === 'cancelled';
}
