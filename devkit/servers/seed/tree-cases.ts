// The demo tree's people for each case of the person menu: Claire (4) and Thomas (5) each invited a
// relative of the tree (Inès, Margaret) Jules and Sophie stay to invite; the forebears are
// deceased; Walter's parents are placeholders; a parent kept by the family is erased, a leaf deleted.
import type { Invitation } from '../shared/model';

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
