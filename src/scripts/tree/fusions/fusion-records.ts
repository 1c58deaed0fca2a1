/*
 * Maps the state of a fusion, and for pending ones the member's side, to the text key and buttons
 * of its card. isComplete decides which of the two card functions applies; both return null for a
 * state they do not know.
 */
import type { Id } from '../../common/core/account';

export type FusionType = 'received' | 'sent';

export interface FusionPerson {
  id: Id;
  user_name?: string;
  [field: string]: unknown;
}

export interface Fusion {
  id: number;
  state: string;
  sender: FusionPerson;
  other_user: FusionPerson;
  /**
   * In seconds: the card multiplies it by 1000 before formatting.
   */
  created_date: number;
  remaining_days?: number;
  /**
   * FusionService works out complete and type; they are not read from the answer.
   */
  complete: boolean;
  type: FusionType;
}

/**
 * Keep this list in step with the cases of completeCard. A state missing here is treated as
 * pending, and pendingCard then returns null, so no card is drawn.
 */
const COMPLETE = ['cancel', 'error', 'finish', 'expired', 'refused', 'invalid', 'failed'];

export const isComplete = (state: string) => COMPLETE.includes(state);

export type FusionAction = 'ACCEPT' | 'DECLINE' | 'CANCEL';

export interface FusionCard {
  key: string;
  actions: FusionAction[];
  conflict?: boolean;
  failure?: boolean;
  /** A plain text, not markup with the other party. */
  plain?: boolean;
}

/** The card of a pending fusion, by its state and the member's side. */
export function pendingCard(state: string, type: FusionType): FusionCard | null {
  switch (state) {
    case 'waiting_treatment':
    case 'pending':
      // Only the sender may cancel here; the receiver sees the same text without buttons.
      return { key: 'RECEIVED_FUSION_PENDING', actions: type === 'sent' ? ['CANCEL'] : [] };
    case 'in_progress':
      return { key: 'FUSION_IN_PROGRESS', actions: [] };
    case 'conflict':
    case 'first_profil_no_match':
    case 'two_active':
    case 'kinloom_handle':
      return { key: 'FUSION_PENDING_CONFLICT', actions: [], conflict: true };
    case 'initiate':
      return type === 'received'
        ? { key: 'RECEIVED_FUSION_NON_ANSWERED', actions: ['ACCEPT', 'DECLINE'] }
        : { key: 'SENT_FUSION_NON_ANSWERED', actions: ['CANCEL'] };
    case 'waiting_merge_acceptation':
      // The key is translated without parameters and shown as text, whereas the other cards are
      // rendered as markup.
      return { key: 'fusions.waiting_merge', actions: ['CANCEL'], plain: true };
    default:
      return null;
  }
}

/** The text of a finished fusion; an invalid one reads as a failed one. */
export function completeCard(state: string): FusionCard | null {
  switch (state) {
    case 'cancel':
      return { key: 'FUSION_CANCELED', actions: [] };
    case 'error':
    case 'failed':
    case 'invalid':
      return { key: 'FUSION_FAILED', actions: [], failure: true };
    case 'refused':
      return { key: 'FUSION_REFUSED', actions: [] };
    case 'expired':
      return { key: 'FUSION_EXPIRED', actions: [] };
    case 'finish':
      return { key: 'FUSION_SUCCEEDED', actions: [] };
    default:
      return null;
  }
}

/** The member's counterpart in a fusion. */
export function otherParty(fusion: Pick<Fusion, 'type' | 'sender' | 'other_user'>): FusionPerson | null {
  if (fusion.type === 'received') return fusion.sender;
  if (fusion.type === 'sent') return fusion.other_user;
  return null;
}
