import { isRecord } from '../protocol';

export interface Slide {
  backgroundColor: string;
  url: string;
  title: string;
  text: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The slides of a "displayNativeSlider" event; entries that are not records are dropped. */
export function parseSlides(data: unknown): Slide[] {
  const list = isRecord(data) && Array.isArray(data['slides']) ? data['slides'] : [];
  return list.filter(isRecord).map((slide) => ({
    backgroundColor: text(slide['backgroundColor']),
    url: text(slide['url']),
    title: text(slide['title']),
    text: text(slide['text']),
  }));
}

/** The event data of a deep link typed in the panel; the campaign name only when given. */
export function deepLinkData(url: string, utmContent: string): { url: string; params: { utm_content?: string } } {
  const campaign = utmContent.trim();
  return { url: url.trim(), params: campaign ? { utm_content: campaign } : {} };
}
