import type { CobaltBridge } from '../../platform/bridge';
import { STORE_KEY } from './startup-types';

export interface WelcomeSlide {
  backgroundColor: string;
  url: string;
  title: string;
  text: string;
}

const IMAGES = 'common/images/welcome-slider/';

/** The shell writes the slides' texts in white: each colour gives white text at least 4.5:1. */
const SLIDES: readonly { color: string; image: (locale: string) => string; step: number }[] = [
  { color: '#c0503c', image: () => 'family-2000px.png', step: 1 },
  { color: '#a3600f', image: () => 'polaroid-2000px.png', step: 2 },
  { color: '#3a7aa3', image: (locale) => `tree-${locale}-2000px.png`, step: 3 },
  { color: '#677685', image: () => 'privacy-2000px.png', step: 4 },
];

/** The four slides, their texts translated now. */
export function welcomeSlides(translate: (key: string) => string, locale: string): WelcomeSlide[] {
  return SLIDES.map(({ color, image, step }) => ({
    backgroundColor: color,
    url: IMAGES + image(locale),
    title: translate(`WELCOME_SLIDER.STEP${step}_TITLE`),
    text: translate(`WELCOME_SLIDER.STEP${step}_TEXT`),
  }));
}

/** Once per installation, and never where a remember-me choice (even false) was stored. */
export function welcomeSliderDue(store: Pick<CobaltBridge['storage'], 'get'>): boolean {
  const launched = store.get(STORE_KEY.alreadyLaunched);
  if (launched === true || launched === 'true') return false;
  return store.get(STORE_KEY.rememberMe) === undefined;
}
