/*
 * Classifies sample user agents and checks what each resulting device class allows in the wizard:
 * picking files and using the native date input.
 */
import { classifyDevice } from '../common/core/startup';
import { canUploadFile, usesNativeDateInput } from './device';

const AGENTS = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  androidPhone: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  androidTablet: 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
};

describe('what the device offers the wizard', () => {
  it.each([
    ['iPhone', false, true],
    ['iPad', false, false],
    ['androidPhone', false, false],
    ['androidTablet', true, false],
    ['desktop', true, false],
  ] as const)('%s: files %s, native date input %s', (name, files, nativeDate) => {
    const device = classifyDevice(AGENTS[name]);
    // The agent string goes in beside the device class because the date rule looks for "android"
    // itself: the Android phone counts as a touch device but is still turned down.
    expect([canUploadFile(device), usesNativeDateInput(device, AGENTS[name])]).toEqual([files, nativeDate]);
  });
});
