/** The causes with which the private root refuses entry; the navigation service redirects on each. */
export const PRIVATE_REFUSAL = {
  NotAuthenticated: 'not-authenticated',
  ProfileUser: 'profile-user',
} as const;

export interface PrivateRefusal {
  cause: (typeof PRIVATE_REFUSAL)[keyof typeof PRIVATE_REFUSAL];
}
