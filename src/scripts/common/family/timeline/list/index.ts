export { KlTimeline, type LoadMore, type TimelineMember } from './timeline.component';
export type { DeletedEntry, FeedPreparation } from './timeline-rules';
export { INVALID_YEAR } from './year-separators';
