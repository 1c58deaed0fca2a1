export { noticeLink } from '../notice-markup';
export { MarkupLinks } from '../markup-links.service';
