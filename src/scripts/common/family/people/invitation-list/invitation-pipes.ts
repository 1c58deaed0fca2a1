import { Pipe, PipeTransform } from '@angular/core';
import type { InvitationListItem, InvitationListType } from '../invitation-service';
import { compareInvitations, filterInvitationsByName, invitationsOfType } from './invitation-order';

/** The entries whose person's names or address hold the filter text. */
@Pipe({ name: 'klInvitationName' })
export class KlInvitationName implements PipeTransform {
  transform(entries: readonly InvitationListItem[] | null | undefined, filter?: string | null): InvitationListItem[] {
    return filterInvitationsByName(entries ?? [], filter);
  }
}

/** Sorts the given list in place: callers hand it a list of their own (the name filter's). */
@Pipe({ name: 'klInvitationSort' })
export class KlInvitationSort implements PipeTransform {
  transform(entries: InvitationListItem[] | null | undefined): InvitationListItem[] {
    return (entries ?? []).sort(compareInvitations);
  }
}

/** The entries of one kind; "all" keeps the list itself. */
@Pipe({ name: 'klInvitationType' })
export class KlInvitationType implements PipeTransform {
  transform<T extends InvitationListItem>(
    entries: readonly T[] | null | undefined,
    type: InvitationListType | string,
  ): readonly T[] {
    return invitationsOfType(entries ?? [], type);
  }
}
