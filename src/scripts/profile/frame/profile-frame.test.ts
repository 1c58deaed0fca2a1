/*
 * Checks how a profile's refusal is worked out and how the frame acts on it. The first group runs
 * the header functions on plain records, with a stub as the reader. The second creates the frame
 * with a fake navigation and looks at the calls it makes during initialisation. Both build their
 * records from one readable, unblocked header, and each case overrides only the fields it
 * concerns.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../common/core/navigation';
import type { ProfileHeader } from '../../common/family/profiles';
import { ProfileAbstractController } from './profile-frame.component';
import { headerRedirect, readProfileHeader } from './profile-header-resolve';

/**
 * The spread is shallow: passing permissions replaces the whole object, and passing null removes
 * the rights altogether.
 */
const header = (fields: Partial<ProfileHeader> = {}): ProfileHeader => ({
  id: 12,
  first_name: 'Inès',
  permissions: { is_readable: true },
  is_blocked_by_me: false,
  ...fields,
});

describe('the profile header resolve', () => {
  it.each([
    ['readable and unblocked', header(), undefined],
    ['blocked', header({ is_blocked_by_me: true }), 'blocked'],
    ['unreadable', header({ permissions: { is_readable: false } }), 'not_readable'],
    [
      'blocked and unreadable: blocking wins',
      header({ is_blocked_by_me: true, permissions: { is_readable: false } }),
      'blocked',
    ],
    ['no rights sent', header({ permissions: null }), undefined],
  ] as const)('%s', async (_label, record, redirect) => {
    expect(headerRedirect(record)).toBe(redirect);
    const asked: unknown[] = [];
    const read = await readProfileHeader(
      {
        getHeader: (id) => {
          asked.push(id);
          // The stub's answer always claims 'blocked'. The rows expecting undefined or
          // 'not_readable' therefore pass only if the redirect is worked out from the record's own
          // fields and replaces the one received.
          return Promise.resolve({ ...record, redirect: 'blocked' });
        },
      },
      12,
    );
    expect(asked).toEqual([12]);
    expect(read.redirect).toBe(redirect);
  });

  it('fails with the header read', async () => {
    const failure = new Error('403');
    // Compares by identity, so wrapping the error in a new one would fail this test.
    await expect(readProfileHeader({ getHeader: () => Promise.reject(failure) }, 12)).rejects.toBe(failure);
  });
});

describe('the profile frame', () => {
  afterEach(() => TestBed.resetTestingModule());

  function open(record: ProfileHeader, current: string) {
    const go = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [{ provide: NAVIGATION, useValue: { getCurrent: () => ({ name: current }), go } }],
    });
    // With an empty template, neither the header nor the router views are created, so they need no
    // providers. The class and its ngOnInit still run.
    TestBed.overrideComponent(ProfileAbstractController, { set: { imports: [], template: '' } });
    const fixture = TestBed.createComponent(ProfileAbstractController);
    // The input has to be set before detectChanges, since the first detection runs ngOnInit and
    // the frame reads the header only there.
    fixture.componentRef.setInput('userInfo', record);
    fixture.detectChanges();
    return go;
  }

  it.each([
    [
      'a blocked person opens on the unblock gate',
      { is_blocked_by_me: true },
      'u.profile.timeline',
      'u.profile.unblock',
    ],
    [
      'an unreadable one on the invite gate',
      { permissions: { is_readable: false } },
      'u.profile.album',
      'u.profile.invite',
    ],
    [
      'blocked and unreadable: the unblock gate',
      { is_blocked_by_me: true, permissions: { is_readable: false } },
      'u.profile.info',
      'u.profile.unblock',
    ],
  ] as const)('%s, in place of the history entry', async (_label, fields, current, gate) => {
    const record = header(fields);
    // The frame looks at redirect alone, not at the flags behind it, so the test fills it in with
    // the real function.
    record.redirect = headerRedirect(record);
    // The call is made synchronously in ngOnInit, so it can be checked as soon as open returns.
    expect(open(record, current)).toHaveBeenCalledExactlyOnceWith(gate, { userId: 12 }, { location: 'replace' });
  });

  // The first row stays because it has no redirect. The other two have one, but either gate as the
  // current state stops the navigation: a blocked person on the invite gate is not moved to the
  // unblock gate.
  it.each([
    ['a readable person', header(), 'u.profile.timeline'],
    [
      'a gate already open',
      { ...header({ is_blocked_by_me: true }), redirect: 'blocked' as const },
      'u.profile.unblock',
    ],
    [
      'the other gate already open',
      { ...header({ is_blocked_by_me: true }), redirect: 'blocked' as const },
      'u.profile.invite',
    ],
  ])('stays for %s', (_label, record, current) => {
    expect(open(record, current)).not.toHaveBeenCalled();
  });
});
