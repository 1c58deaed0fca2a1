/*
 * Checks which text and buttons a fusion gets from its state and side, then how FusionService
 * derives complete and type from the raw records. The card tests call plain functions; the service
 * test answers a fake HTTP backend.
 */
import { TestBed } from '@angular/core/testing';
import { TEST_CONFIGURATION } from '../../common/core/account/account-testing';
import { CONFIGURATION } from '../../common/core/config';
import { setUpHttp } from '../../common/core/http/http-testing';
import { completeCard, isComplete, otherParty, pendingCard, type FusionType } from './fusion-records';
import { FusionService } from './fusion.service';

describe('fusion cards', () => {
  it.each<[string, FusionType, string, string[], boolean]>([
    ['waiting_treatment', 'received', 'RECEIVED_FUSION_PENDING', [], false],
    ['pending', 'sent', 'RECEIVED_FUSION_PENDING', ['CANCEL'], false],
    ['in_progress', 'sent', 'FUSION_IN_PROGRESS', [], false],
    ['two_active', 'received', 'FUSION_PENDING_CONFLICT', [], true],
    ['kinloom_handle', 'sent', 'FUSION_PENDING_CONFLICT', [], true],
    ['initiate', 'received', 'RECEIVED_FUSION_NON_ANSWERED', ['ACCEPT', 'DECLINE'], false],
    ['initiate', 'sent', 'SENT_FUSION_NON_ANSWERED', ['CANCEL'], false],
    ['waiting_merge_acceptation', 'received', 'fusions.waiting_merge', ['CANCEL'], false],
  ])('a pending %s fusion %s reads %s with %j', (state, type, key, actions, conflict) => {
    // An unknown state gives null, so a row whose case was removed from pendingCard fails here on
    // reading key.
    const card = pendingCard(state, type)!;
    expect([card.key, card.actions, !!card.conflict]).toEqual([key, actions, conflict]);
    // The two lists must not overlap: a pending state counted as complete would be sent to
    // completeCard, which has no text for it.
    expect(isComplete(state)).toBe(false);
  });

  it.each([
    ['cancel', 'FUSION_CANCELED', false],
    ['error', 'FUSION_FAILED', true],
    ['failed', 'FUSION_FAILED', true],
    ['invalid', 'FUSION_FAILED', true],
    ['refused', 'FUSION_REFUSED', false],
    ['expired', 'FUSION_EXPIRED', false],
    ['finish', 'FUSION_SUCCEEDED', false],
  ])('a finished %s fusion reads %s', (state, key, failure) => {
    expect(isComplete(state)).toBe(true);
    // toMatchObject compares only the keys it is given, so failure is looked at in the rows that
    // expect it.
    expect(completeCard(state)).toMatchObject({ key, actions: [], ...(failure ? { failure: true } : {}) });
  });

  it('names the sender of a received fusion and the asked member of a sent one, nobody without a type', () => {
    const fusion = { sender: { id: 6 }, other_user: { id: 4 } };
    expect(otherParty({ ...fusion, type: 'received' })).toEqual({ id: 6 });
    expect(otherParty({ ...fusion, type: 'sent' })).toEqual({ id: 4 });
    // The cast lets in a type outside the union, which passes both tests in otherParty and ends in
    // null.
    expect(otherParty({ ...fusion, type: 'other' as FusionType })).toBeNull();
  });
});

describe('fusionService', () => {
  it('asks for 50 fusions and marks each finished or not, sent or received', async () => {
    const t = setUpHttp({ extra: [{ provide: CONFIGURATION, useValue: TEST_CONFIGURATION }, FusionService] });
    // The promise is kept, not awaited, because it settles only after flush answers the request
    // below. The user id is text while the records hold numbers, so the comparison by String is
    // exercised too.
    const list = TestBed.inject(FusionService).query({ userId: '4' });
    const sent = t.backend.expectOne((request) => request.url === `${TEST_CONFIGURATION.api_url}/fusions`);
    expect(sent.request.params.get('limit')).toBe('50');
    sent.flush([
      { id: 1, state: 'initiate', sender: { id: 4 }, other_user: { id: 6 }, created_date: 1 },
      { id: 2, state: 'invalid', sender: { id: 6 }, other_user: { id: 4 }, created_date: 1 },
    ]);
    // Sender 4 is the asking user, so fusion 1 is sent; fusion 2 comes from 6 and is received, and
    // its state invalid counts as complete.
    expect((await list).map((f) => [f.id, f.type, f.complete])).toEqual([
      [1, 'sent', false],
      [2, 'received', true],
    ]);
    t.restore();
  });
});
