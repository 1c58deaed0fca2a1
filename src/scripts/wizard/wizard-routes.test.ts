/*
 * Checks how the answer to the invitations request is cleaned, and how the wizard's states are
 * laid out by name, URL and view.
 */
import { receivedInvitations, wizardStates } from './wizard-routes';

describe('the wizard states', () => {
  it.each([
    ['a failed request (one record carrying error)', [{ error: { status: 500 } }], []],
    ['invitations beside an error record', [{ id: 1 }, { error: 'x' }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], []],
    ['no list at all', null, []],
  ])('reads %s as the received invitations', (_case, answer, expected) => {
    // A record carrying error is dropped wherever it stands and the others keep their order; null
    // gives an empty list, so the step can read its length.
    expect(receivedInvitations(answer)).toEqual(expected);
  });

  it('puts the shell over the whole page and the steps in its content view', () => {
    const states = wizardStates();
    // Relies on the root state coming first in the list; the rest are taken as steps.
    const [root, ...steps] = states;
    expect([root['name'], Object.keys(root['views'] as object)]).toEqual(['u.wizard-sign-up', ['@']]);
    // Joining the keys also proves that content is the only view, since a second one would add a
    // comma and a name.
    expect(steps.every((state) => Object.keys(state['views'] as object).join() === 'content')).toBe(true);
    const urls = Object.fromEntries(steps.map((state) => [state['name'], state['url']]));
    expect(urls['u.wizard-sign-up.profile']).toBe('/profile');
    expect(urls['u.wizard-sign-up.import-method']).toBe('/import-method');
    // The resolved list reaches the step under the step's own input name.
    const received = states.find((state) => state['name'] === 'u.wizard-sign-up.received-invitations')!;
    // The key is the component's input and the value is the name of the resolved data; renaming
    // either side alone would leave the step with its empty default.
    expect((received['views'] as Record<string, { bindings?: object }>)['content'].bindings).toEqual({
      invitations: 'wizardInvitations',
    });
  });
});
