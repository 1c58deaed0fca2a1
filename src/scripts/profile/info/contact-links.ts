import { escapeHtml } from '../../common/family/people';

/** A web address the page may open: the scheme must lead the value, not merely appear in it. */
const OPENABLE = /^https?:\/\//i;

/** The value with "http://" before it unless it already names a scheme, as the page shows it. */
export function withScheme(webSite: string): string {
  return webSite.includes('http:') || webSite.includes('https:') ? webSite : `http://${webSite}`;
}

/** A phone number as a link the shell opens with "tel:"; the stored text is escaped everywhere. */
export function phoneLink(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : '';
  if (text === '') return '';
  return `<a class="contact-link phone-link" href="${escapeHtml(`tel:${text}`)}">${escapeHtml(text)}</a>`;
}

/** A web site as a link only when it begins with a web scheme; anything else shows as text. */
export function websiteLink(webSite: unknown): string {
  const text = typeof webSite === 'string' ? webSite : '';
  if (!OPENABLE.test(text)) return escapeHtml(text);
  return `<a class="contact-link website-link" href="${escapeHtml(text)}">${escapeHtml(text)}</a>`;
}

/** What a tap on a drawn contact link opens, or null: only "tel:" and web addresses. */
export function linkTarget(anchor: Element): string | null {
  const href = anchor.getAttribute('href') ?? '';
  if (anchor.classList.contains('phone-link') && href.startsWith('tel:')) return href;
  if (anchor.classList.contains('website-link') && OPENABLE.test(href)) return href;
  return null;
}
