/*
 * Derives device and browser flags from a user agent, a platform name and touch data.
 * computeBrowserFlags works from its arguments; BrowserInfo runs it for the page when the class is
 * loaded and keeps the result in static fields that its static getters read, isPhone excepted.
 * useSource replaces source and flags together, so static readers see the new device from then on.
 */
import { Injectable } from '@angular/core';
import { classifyDevice, DeviceClass } from './device-classification';

export interface BrowserFlags {
  isChrome: boolean;
  isAndroid: boolean;
  isSafari: boolean;
  /**
   * The match itself, not a boolean: group 1 is the major version as text, and null means no iOS
   * was recognised.
   */
  iOS: RegExpMatchArray | null;
  /**
   * Group 1 is the version text. It can be null while isAndroid is true, when no space follows
   * 'Android'.
   */
  android: RegExpMatchArray | null;
  isTouch: boolean;
  isTablet: boolean;
  isPhone: boolean;
  isMac: boolean;
  isWindows: boolean;
  isWindowsPhone: boolean;
  noPermanentScrollbar: boolean;
}

export interface BrowserSource {
  userAgent: string;
  platform: string;
  maxTouchPoints?: number;
  /** Microsoft's web view announces itself with a stream object and pretends to be an iPhone. */
  msStream?: boolean;
}

export function computeBrowserFlags(
  source: BrowserSource,
  device: DeviceClass = classifyDevice(source.userAgent, source.maxTouchPoints),
): BrowserFlags {
  // Upper case here and in the searched words makes the checks below ignore case.
  const U = source.userAgent.toUpperCase();
  const P = source.platform.toUpperCase();
  const isChrome = U.includes('CHROME');
  // 'iPhone OS 12_1' gives '12'. An underscore has to follow the digits, so 'OS 12' alone does not
  // match.
  const iOS = source.msStream ? null : source.userAgent.match(/(?:iPhone|iPod|iPad).*? OS (\d+)_/i);
  // A device classed as neither tablet nor phone is not touch, whatever number of touch points it
  // reports.
  const isTouch = device.tablet || device.phone;
  const isMac = P.includes('MAC');
  return {
    isChrome,
    isAndroid: U.includes('ANDROID'),
    isSafari: !isChrome && U.includes('SAFARI'),
    iOS,
    android: U.match(/ANDROID ([\d.]*)/),
    isTouch,
    isTablet: device.tablet,
    isPhone: device.phone,
    isMac,
    isWindows: P.includes('WIN'),
    isWindowsPhone: P.includes('WINDOWS PHONE'),
    noPermanentScrollbar: isTouch || isMac,
  };
}

function currentSource(): BrowserSource {
  // Going through globalThis with optional chaining lets the class load where no navigator exists.
  const nav = globalThis.navigator;
  return {
    userAgent: nav?.userAgent ?? '',
    platform: nav?.platform ?? '',
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    msStream: 'MSStream' in globalThis,
  };
}

/** The device classification, computed once when the app script runs. */
@Injectable({ providedIn: 'root' })
export class BrowserInfo {
  /**
   * Must stay above flags: static fields are initialised in order, and flags is computed from this
   * one.
   */
  private static source = currentSource();
  private static flags = computeBrowserFlags(BrowserInfo.source);

  static get isChrome(): boolean {
    return BrowserInfo.flags.isChrome;
  }
  static get isAndroid(): boolean {
    return BrowserInfo.flags.isAndroid;
  }
  static get isSafari(): boolean {
    return BrowserInfo.flags.isSafari;
  }
  static get iOS(): RegExpMatchArray | null {
    return BrowserInfo.flags.iOS;
  }
  static get android(): RegExpMatchArray | null {
    return BrowserInfo.flags.android;
  }
  static get isTouch(): boolean {
    return BrowserInfo.flags.isTouch;
  }
  static get isTablet(): boolean {
    return BrowserInfo.flags.isTablet;
  }
  /** Read each time: the classification may be asked again after an orientation change. */
  static get isPhone(): boolean {
    return classifyDevice(BrowserInfo.source.userAgent, BrowserInfo.source.maxTouchPoints).phone;
  }
  static get isMac(): boolean {
    return BrowserInfo.flags.isMac;
  }
  static get isWindows(): boolean {
    return BrowserInfo.flags.isWindows;
  }
  static get isWindowsPhone(): boolean {
    return BrowserInfo.flags.isWindowsPhone;
  }
  static get noPermanentScrollbar(): boolean {
    return BrowserInfo.flags.noPermanentScrollbar;
  }

  /**
   * Fixed when the service is created, from the source of that moment; a later useSource changes
   * the static flags but not this field.
   */
  readonly isFirefox = BrowserInfo.source.userAgent.toLowerCase().includes('firefox');

  get isTouch(): boolean {
    return BrowserInfo.isTouch;
  }

  /** Recompute from another source (tests, and the developer pages' device switcher). */
  static useSource(source: BrowserSource): void {
    BrowserInfo.source = source;
    BrowserInfo.flags = computeBrowserFlags(source);
  }

  /** Back to the page's own device. */
  static usePageSource(): void {
    BrowserInfo.useSource(currentSource());
  }
}
