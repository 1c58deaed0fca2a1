// The demo tree's people for each case of the person menu: Claire (4) and Thomas (5) each invited a
// relative of the tree (Inès, Margaret) Jules and Sophie stay to invite; the forebears are
// deceased; Walter's parents are placeholders; a parent kept by the family is erased, a leaf deleted.
// Ruth Pryor, a cousin of Thomas's tree, has joined and is blocked by Thomas ("Unblock" in his menu):
// she wrote no one anything, so no story or notice of the demo goes with the block.
import type { Invitation, Person } from '../shared/model';

/** A member of Thomas's tree whom he blocked; one of the grown family's (seeded the same every time). */
export const BLOCKED_MEMBER = { id: 1295, first_name: 'Ruth', login: 'ruth', locale: 'en', blockedBy: 5 } as const;

/** The blocked member joins: her person becomes a member's, and her blocker's list holds her. */
export function seedBlockedMember(people: Person[], blocked: Map<number, number[]>): void {
  const person = people.find((candidate) => candidate.id === BLOCKED_MEMBER.id);
  if (!person || person.first_name !== BLOCKED_MEMBER.first_name) {
    throw new Error(`the grown family no longer holds ${BLOCKED_MEMBER.first_name} at ${BLOCKED_MEMBER.id}`);
  }
  person.global_state = 'active';
  blocked.set(BLOCKED_MEMBER.blockedBy, [...(blocked.get(BLOCKED_MEMBER.blockedBy) ?? []), BLOCKED_MEMBER.id]);
}

export function treeCaseInvitations(nowSeconds: number): Invitation[] {
  return [
    {
      token_id: 'seed-relative-ines',
      inviter_id: 4,
      email: 'ines.lavergne@kinloom.test',
      type: 'invitation',
      object_id: 651,
      accepted_by: null,
      user_concerned_id: 12,
      phone_number: null,
      comment: 'Rejoins-nous sur Kinloom !',
      custom_message: true,
      from: null,
      created_date: nowSeconds - 3 * 86400,
    },
    {
      token_id: 'seed-relative-margaret',
      inviter_id: 5,
      email: 'margaret.whitcombe@kinloom.test',
      type: 'invitation',
      object_id: 652,
      accepted_by: null,
      user_concerned_id: 3,
      phone_number: null,
      comment: 'Come and see the family tree, Mum.',
      custom_message: true,
      from: null,
      created_date: nowSeconds - 5 * 86400,
    },
  ];
}
