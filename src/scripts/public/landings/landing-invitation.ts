/** What an invitation or a shared link shares: a plain invitation, or one kind of object. */
export type LandingObjectType =
  'album' | 'album_bio' | 'biography' | 'message' | 'profile' | 'tree' | 'event' | 'post' | 'invitation';

/** The inviter, as the landing information gives them. */
export interface LandingInviter {
  id: number | string;
  first_name?: string | null;
  last_name?: string | null;
  [field: string]: unknown;
}

/**
 * The pending invitation, kept whole in the session under "invitation" exactly as the landing
 * information answered it. The sign-up sends `token_id`; the sign-up wizard reads `type`.
 */
export interface LandingInvitation {
  token_id: string;
  email?: string | null;
  /** "tree" for a shared tree; anything else for the other invitations. */
  landing_page?: string | null;
  type?: LandingObjectType | string | null;
  /** The shared object's id. */
  id?: number | string | null;
  user?: LandingInviter | null;
  [field: string]: unknown;
}
