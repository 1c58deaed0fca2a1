import { classifyDevice, type DeviceClass } from '../common/core/startup';

function currentDevice(): DeviceClass {
  const nav = globalThis.navigator;
  return classifyDevice(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
}

/** Files can be picked for upload everywhere but on phones and Apple tablets. */
export function canUploadFile(device: DeviceClass = currentDevice()): boolean {
  return !device.phone && !device.appleTablet;
}

/** The phone's own date input, on touch devices other than Android ones and Apple tablets. */
export function usesNativeDateInput(
  device: DeviceClass = currentDevice(),
  userAgent = globalThis.navigator?.userAgent ?? '',
): boolean {
  const touch = device.phone || device.tablet;
  return touch && !/android/i.test(userAgent) && !device.appleTablet;
}
