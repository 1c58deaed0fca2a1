/** The kind of a feed entry, as its `type` carries it. */
export const EventType = {
  Post: 'post',
  Album: 'album',
  Avatar: 'avatar',
  User: 'user',
  /** Client card: the invitation to write the first story on a member timeline. */
  News: 'news',
  /** Client card: the welcome of an almost empty feed. */
  Welcome: 'welcome',
  /** Client card: the first-story questions. */
  FirstStory: 'first_story',
} as const;
export type EventType = (typeof EventType)[keyof typeof EventType];

/** What the server suggests after a story was created (`suggest` of the answer). */
export const FirstStoryAction = {
  BuildTree: 'build_tree',
  InviteRelatives: 'invite_relatives',
} as const;
export type FirstStoryAction = (typeof FirstStoryAction)[keyof typeof FirstStoryAction];
