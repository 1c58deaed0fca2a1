import type { Transition } from '@uirouter/angular';
import { settingsChunk } from '../../settings.chunk';
import { familySearchStates, fsImportState, fsResyncState } from './familysearch-states';

type Resolve = { token: string; resolveFn: (transition: Transition) => unknown };

/**
 * The transition offers only params(), so a resolver that used more of it would fail here. So
 * would a token missing from the state's list.
 */
function resolved(state: ReturnType<typeof fsImportState>, token: string, params: Record<string, unknown>): unknown {
  const found = (state['resolve'] as Resolve[]).find((entry) => entry.token === token)!;
  return found.resolveFn({ params: () => params } as unknown as Transition);
}

describe('the FamilySearch states of the providers page', () => {
  // Both the text and the boolean pass, since the resolver compares String(resync) with 'true'.
  // '1' and undefined become other texts and give false.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('the progress page is a resynchronisation for %o: %o', (resync, expected) => {
    expect(resolved(fsImportState(), 'resync', { resync })).toBe(expected);
  });

  it('the pop-up hands its address parameter to the import type', () => {
    expect(resolved(fsResyncState(), 'importType', { importType: 'reimport_fs_tree' })).toBe('reimport_fs_tree');
  });

  it('come with the settings details of the settings chunk, under the providers page', () => {
    // The registration is compared by identity, so the module must hold this very configStep
    // object.
    const details = settingsChunk.requires.find((module) => module.name === 'kinloom.settings.details');
    expect(details?.config).toContain(familySearchStates);
    expect([fsResyncState()['name'], fsImportState()['name']]).toEqual([
      'u.settings.providers.fs-resync',
      'u.settings.providers.fs-import',
    ]);
  });
});
