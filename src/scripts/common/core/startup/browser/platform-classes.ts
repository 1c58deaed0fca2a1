import { BrowserFlags } from './browser-info';

/** Class names on the root element for each device flag; each has a "no-" partner. */
const CLASSES: [keyof BrowserFlags, string][] = [
  ['isTouch', 'touch'],
  ['isPhone', 'phone'],
  ['isSafari', 'safari'],
  ['iOS', 'ios'],
  ['android', 'android'],
  ['isWindows', 'windows'],
  ['isWindowsPhone', 'windows-phone'],
  ['isMac', 'mac'],
];

export function applyPlatformClasses(root: Element, flags: BrowserFlags): void {
  for (const [flag, name] of CLASSES) {
    const on = !!flags[flag];
    root.classList.toggle(name, on);
    root.classList.toggle(`no-${name}`, !on);
  }
  root.classList.toggle('permanent-scrollbars', !flags.noPermanentScrollbar);
}

/** The locale code as a class on the root element; the first change drops "no-" plus the code. */
export function applyLocaleClass(root: Element, locale: string, oldLocale?: string | null): void {
  root.classList.add(locale);
  root.classList.remove(oldLocale ? oldLocale : `no-${locale}`);
}
