/** One slide of the shell's native slider. */
export interface TreeSlide {
  backgroundColor: string;
  url: string;
  title: string;
  text: string;
}

const PICTURES = 'common/images/tree-slider/';

const SLIDES: readonly { color: string; picture: (locale: string) => string }[] = [
  { color: '#00AFA9', picture: (locale) => `my-tree_${locale}.png` },
  { color: '#97A6F2', picture: () => 'people-select.png' },
  { color: '#F9D35B', picture: () => 'profile.png' },
  { color: '#FB939D', picture: () => 'leaves.png' },
];

/** The tree help's four slides, titled now in the current language. */
export function treeSlides(translate: (key: string) => string, locale: string): TreeSlide[] {
  return SLIDES.map(({ color, picture }, at) => ({
    backgroundColor: color,
    url: PICTURES + picture(locale),
    title: translate(`TREE_SLIDER.STEP${at + 1}_TITLE`),
    text: '',
  }));
}
