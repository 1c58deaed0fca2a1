import type { InvitationListItem } from '../../common/family/people';
import { countInvitations, startKind, withoutEntry } from './invitations-overview';

const of = (type: InvitationListItem['type'], id: number): InvitationListItem => ({ id, type, user: { id } });

describe('invitations overview', () => {
  it('counts every kind and starts on suggestions when nothing was received', () => {
    const list = [of('suggested', 1), of('sent', 2), of('sent', 3), of('suggested', 4), of('sent', 5)];
    const count = countInvitations(list);
    expect(count).toEqual({ all: 5, suggested: 2, sent: 3, received: 0 });
    expect(startKind(null, count)).toBe('suggested');
    expect(startKind('all', count)).toBe('all');
    expect(startKind('received', count)).toBe('suggested');
  });

  it.each([
    ['keeps a chosen kind that has entries', 'sent', { all: 2, suggested: 0, sent: 1, received: 1 }, 'sent'],
    ['prefers received', 'sent', { all: 2, suggested: 1, sent: 0, received: 1 }, 'received'],
    ['falls to suggested', 'received', { all: 1, suggested: 1, sent: 0, received: 0 }, 'suggested'],
    ['falls to all', 'received', { all: 1, suggested: 0, sent: 1, received: 0 }, 'all'],
    ['shows all when empty', 'all', { all: 0, suggested: 0, sent: 0, received: 0 }, 'all'],
  ] as const)('%s', (_, selected, count, kind) => {
    expect(startKind(selected, count)).toBe(kind);
  });

  it('removes that very entry, not others alike', () => {
    const a = of('sent', 1);
    const twin = of('sent', 1);
    const list = [a, twin];
    expect(withoutEntry(list, a)).toEqual([twin]);
    expect(withoutEntry(list, a)[0]).toBe(twin);
    expect(list).toHaveLength(2);
  });
});
