export interface DeviceClass {
  phone: boolean;
  tablet: boolean;
  appleTablet: boolean;
}

/** Phone, tablet or Apple tablet, from the user agent (and touch points for iPads posing as Macs). */
export function classifyDevice(userAgent: string, maxTouchPoints = 0): DeviceClass {
  const ua = userAgent;
  const appleTablet = /iPad/i.test(ua) || (/Macintosh/i.test(ua) && maxTouchPoints > 1);
  const androidTablet = /Android/i.test(ua) && !/Mobile/i.test(ua);
  const tablet = appleTablet || androidTablet || /Tablet|PlayBook|Silk|Kindle/i.test(ua);
  const phone = !tablet && /iPhone|iPod|Android.*Mobile|Windows Phone|IEMobile|BlackBerry|Mobi/i.test(ua);
  return { phone, tablet, appleTablet };
}
