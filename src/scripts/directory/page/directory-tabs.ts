import { ROUTE } from '../../common/core/navigation';

/** The tab a state shows: its name without "u.directory." and without ".view" (a pop-up marks none). */
export function currentPageOf(stateName: string | null | undefined): string {
  return (stateName ?? '').replace('u.directory.', '').replace('.view', '');
}

export interface DirectoryTab {
  key: 'users' | 'groups' | 'invitations';
  state: string;
  label: string;
}

export const DIRECTORY_TABS: readonly DirectoryTab[] = [
  { key: 'users', state: ROUTE.DIRECTORY.USERS.ROOT, label: 'directory.header.directory' },
  { key: 'groups', state: ROUTE.DIRECTORY.GROUPS.ROOT, label: 'directory.header.groups' },
  { key: 'invitations', state: ROUTE.DIRECTORY.INVITATIONS.ROOT, label: 'directory.header.invitations' },
];
