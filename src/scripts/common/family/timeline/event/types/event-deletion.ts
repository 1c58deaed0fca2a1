import type { Injector } from '@angular/core';
import { warnUnlessTold } from '../../../../core/http';
import { getLogger } from '../../../../core/logger';
import { PUBSUB, PUBSUB_SERVICE } from '../../../../core/pubsub';
import { NOTIFICATION, YESNOPOPIN } from '../../../../ui/base';

const log = getLogger('kl-eventCards');

/** The texts and request of a card's deletion, and what the bus is told once it is done. */
export interface EventDeletion {
  question: string;
  yes: string;
  done: string;
  request(): Promise<unknown>;
  deleted: { id: number | string; type?: string };
}

/**
 * Asks first (in the danger style); on yes deletes, then tells the timelines and shows the toast.
 * A refusal does nothing; a failed request leaves the entry where it is, with the retry notice when
 * the request layer told nothing. Resolves whether the entry was deleted.
 */
export async function eventDeletion(injector: Injector, deletion: EventDeletion): Promise<boolean> {
  try {
    await injector.get(YESNOPOPIN).open(deletion.question, { yes: deletion.yes }, 'danger');
  } catch {
    return false;
  }
  try {
    await deletion.request();
  } catch (reason) {
    log('deletion of %o failed: %o', deletion.deleted, reason);
    warnUnlessTold(injector.get(NOTIFICATION), reason);
    return false;
  }
  injector.get(PUBSUB_SERVICE).publish(PUBSUB.EVENT.DELETE, deletion.deleted);
  injector.get(NOTIFICATION).add(deletion.done);
  return true;
}
