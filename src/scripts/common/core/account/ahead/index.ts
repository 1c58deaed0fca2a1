// The feed's first requests asked for ahead: their code comes with the session restore's and the
// feed's, never with the first script, which a visitor's start runs alone.
export { FeedAhead } from './feed-ahead.service';
