/*
 * Feeds fixed user agent and platform texts to computeBrowserFlags and checks the flags, then the
 * classes that the platform and locale helpers put on a detached html element. The sources are
 * passed in as arguments, so no expectation rests on the navigator of the machine that runs the
 * tests.
 */
import { computeBrowserFlags } from './browser-info';
import { applyLocaleClass, applyPlatformClasses } from './platform-classes';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 8.1.0; Pixel 2) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0 Mobile Safari/537.36';
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17 Safari/605.1.15';
/**
 * Unlike the phone's text above, this one has no 'Mobile' before 'Safari'.
 */
const ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36';

describe('BrowserInfo flags', () => {
  it('reads the iOS major version and gives an iPhone its classes', () => {
    const flags = computeBrowserFlags({ userAgent: IPHONE, platform: 'iPhone' });
    // Group 1 holds the digits between 'OS ' and the first underscore: 12 out of 12_1.
    expect(flags.iOS?.[1]).toBe('12');
    // the app's web view names no Safari in its user agent
    expect(flags).toMatchObject({ isPhone: true, isTouch: true, isSafari: false, android: null });
    const root = document.createElement('html');
    applyPlatformClasses(root, flags);
    expect([...root.classList]).toEqual(
      expect.arrayContaining(['ios', 'no-android', 'touch', 'phone', 'no-safari', 'no-mac']),
    );
    // An iPhone counts as touch, and touch alone is enough to set noPermanentScrollbar.
    expect(root.classList.contains('permanent-scrollbars')).toBe(false);
  });

  it('reads the Android version text', () => {
    const flags = computeBrowserFlags({ userAgent: ANDROID, platform: 'Linux armv8l' });
    // The whole dotted version is kept as text. This user agent names Safari as well as Chrome,
    // and Chrome wins in the next check.
    expect(flags.android?.[1]).toBe('8.1.0');
    expect(flags).toMatchObject({ isAndroid: true, isChrome: true, isSafari: false, iOS: null, isPhone: true });
  });

  it('ignores the iPhone text of the Microsoft web view', () => {
    // The text is the one that matched in the iPhone test; msStream alone turns the result into
    // null.
    expect(computeBrowserFlags({ userAgent: IPHONE, platform: 'Win32', msStream: true }).iOS).toBeNull();
  });

  it('on a Mac there are no permanent scrollbars', () => {
    const flags = computeBrowserFlags({ userAgent: MAC, platform: 'MacIntel' });
    const root = document.createElement('html');
    applyPlatformClasses(root, flags);
    // This Mac is not a touch device, so the flag comes from isMac.
    expect(flags.noPermanentScrollbar).toBe(true);
    expect(root.classList.contains('mac')).toBe(true);
    expect(root.classList.contains('permanent-scrollbars')).toBe(false);
    expect(root.classList.contains('no-touch')).toBe(true);
  });

  it.each([
    ['Linux x86_64', false, true],
    ['Win32', true, true],
  ])('a desktop on %s: windows=%s, permanent scrollbars=%s', (platform, windows, bars) => {
    // Both rows use this Linux text, so isWindows can come from the platform alone: Win32 gives
    // true.
    const ua = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150 Safari/537.36';
    const flags = computeBrowserFlags({ userAgent: ua, platform });
    expect(flags.isWindows).toBe(windows);
    expect(flags.noPermanentScrollbar).toBe(!bars);
  });

  it('an Android tablet is a tablet, not a phone', () => {
    expect(computeBrowserFlags({ userAgent: ANDROID_TABLET, platform: 'Linux' })).toMatchObject({
      isTablet: true,
      isPhone: false,
      isTouch: true,
    });
  });
});

describe('locale classes', () => {
  it('swap the locale code on the root element', () => {
    const root = document.createElement('html');
    root.className = 'no-en no-fr';
    // No earlier locale is given, and 'no-en' gives way to 'en'. className is compared as a whole,
    // so the order counts too: the new code stands at the end.
    applyLocaleClass(root, 'en', undefined);
    expect(root.className).toBe('no-fr en');
    applyLocaleClass(root, 'fr', 'en');
    expect(root.className).toBe('no-fr fr');
  });
});
