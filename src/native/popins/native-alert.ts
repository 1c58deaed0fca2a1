import type { CobaltBridge } from '../../platform/bridge';

/** Why a pop-in settled without the member's choice; callers drop it silently. */
export const POPIN_CANCELLED = 'cancelled';

export function isPopinCancelled(reason: unknown): boolean {
  return reason === POPIN_CANCELLED;
}

export type AlertBridge = Pick<CobaltBridge, 'alert' | 'isBrowserMode'>;

/**
 * One native alert answered by button index. An alert the shell cannot show (no title and no
 * message, or no shell at all) and an answer without an index reject as cancelled, so the
 * promise always settles.
 */
export function nativeAlert(
  bridge: AlertBridge,
  title: string | undefined,
  message: string | undefined,
  buttons?: string[],
): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    if ((!title && !message) || bridge.isBrowserMode) {
      reject(POPIN_CANCELLED);
      return;
    }
    bridge.alert(title, message, buttons, false, (answer) => {
      const index = (answer as { index?: unknown } | null | undefined)?.index;
      const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
      if (typeof n === 'number' && Number.isInteger(n)) resolve(n);
      else reject(POPIN_CANCELLED);
    });
  });
}
