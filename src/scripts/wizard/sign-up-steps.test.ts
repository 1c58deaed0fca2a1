/*
 * Pins the plan that signUpSteps builds for 48 combinations of four facts: four invitation values,
 * three providers, with or without a tree, and two origins. The expected plans are spread into one
 * another, so a change to PHONE reaches every longer list. Further checks follow one plan into the
 * numbering of the built wizard, try the invitation rule by itself, and cover how a progress value
 * is normalised for storage.
 */
import { buildSignUpWizard, isFromInvitation, signUpSteps, storedFamilySearchProgress } from './sign-up-steps';

/**
 * The whole plan for ALBUM and UNTYPED rows: the invitation is tested first, so provider, tree and
 * origin no longer matter.
 */
const PHONE = ['u.wizard-sign-up.profile', 'u.get-phone-number', 'u.verify-phone'];
/**
 * Where a newcomer who already has a tree stops, unless the provider is familysearch.
 */
const RECEIVED = [...PHONE, 'u.wizard-sign-up.received-invitations'];
/**
 * The provider is tested before hasTree and origin, so all four familysearch rows of an invitation
 * end on the import step.
 */
const FS = [...RECEIVED, 'u.wizard-sign-up.fs-import'];
const TREE = ['u.wizard-sign-up.tree-start', 'u.wizard-sign-up.import-method'];
/**
 * Differs from NO_CHOICE by selection-start alone, which the origin "tree_build" leaves out.
 */
const WITH_CHOICE = [...RECEIVED, 'u.wizard-sign-up.selection-start', ...TREE];
const NO_CHOICE = [...RECEIVED, ...TREE];

const NONE = null;
const JOIN = { token_id: 't', type: 'invitation' };
const ALBUM = { token_id: 't', type: 'album' };
/**
 * A missing type is not equal to "invitation", so this record counts as a shared object, just as
 * ALBUM does.
 */
const UNTYPED = { token_id: 't' };

// invitation, provider, has_tree, origin: the step states in order.
const RULES: [unknown, string, boolean, string | null, string[]][] = [
  [NONE, '', false, null, WITH_CHOICE],
  [NONE, '', false, 'tree_build', NO_CHOICE],
  [NONE, '', true, null, RECEIVED],
  [NONE, '', true, 'tree_build', RECEIVED],
  [NONE, 'facebook', false, null, WITH_CHOICE],
  [NONE, 'facebook', false, 'tree_build', NO_CHOICE],
  [NONE, 'facebook', true, null, RECEIVED],
  [NONE, 'facebook', true, 'tree_build', RECEIVED],
  [NONE, 'familysearch', false, null, FS],
  [NONE, 'familysearch', false, 'tree_build', FS],
  [NONE, 'familysearch', true, null, FS],
  [NONE, 'familysearch', true, 'tree_build', FS],
  [JOIN, '', false, null, WITH_CHOICE],
  [JOIN, '', false, 'tree_build', NO_CHOICE],
  [JOIN, '', true, null, RECEIVED],
  [JOIN, '', true, 'tree_build', RECEIVED],
  [JOIN, 'facebook', false, null, WITH_CHOICE],
  [JOIN, 'facebook', false, 'tree_build', NO_CHOICE],
  [JOIN, 'facebook', true, null, RECEIVED],
  [JOIN, 'facebook', true, 'tree_build', RECEIVED],
  [JOIN, 'familysearch', false, null, FS],
  [JOIN, 'familysearch', false, 'tree_build', FS],
  [JOIN, 'familysearch', true, null, FS],
  [JOIN, 'familysearch', true, 'tree_build', FS],
  [ALBUM, '', false, null, PHONE],
  [ALBUM, '', false, 'tree_build', PHONE],
  [ALBUM, '', true, null, PHONE],
  [ALBUM, '', true, 'tree_build', PHONE],
  [ALBUM, 'facebook', false, null, PHONE],
  [ALBUM, 'facebook', false, 'tree_build', PHONE],
  [ALBUM, 'facebook', true, null, PHONE],
  [ALBUM, 'facebook', true, 'tree_build', PHONE],
  [ALBUM, 'familysearch', false, null, PHONE],
  [ALBUM, 'familysearch', false, 'tree_build', PHONE],
  [ALBUM, 'familysearch', true, null, PHONE],
  [ALBUM, 'familysearch', true, 'tree_build', PHONE],
  [UNTYPED, '', false, null, PHONE],
  [UNTYPED, '', false, 'tree_build', PHONE],
  [UNTYPED, '', true, null, PHONE],
  [UNTYPED, '', true, 'tree_build', PHONE],
  [UNTYPED, 'facebook', false, null, PHONE],
  [UNTYPED, 'facebook', false, 'tree_build', PHONE],
  [UNTYPED, 'facebook', true, null, PHONE],
  [UNTYPED, 'facebook', true, 'tree_build', PHONE],
  [UNTYPED, 'familysearch', false, null, PHONE],
  [UNTYPED, 'familysearch', false, 'tree_build', PHONE],
  [UNTYPED, 'familysearch', true, null, PHONE],
  [UNTYPED, 'familysearch', true, 'tree_build', PHONE],
];

describe('the sign-up steps', () => {
  it.each(RULES)(
    'invitation %o, provider "%s", has_tree %s, origin %s',
    (invitation, provider, hasTree, origin, steps) => {
      // Compares names and their order only; sub-steps and skipping are checked in the next test.
      expect(signUpSteps({ invitation, provider, hasTree, origin }).map((step) => step.name)).toEqual(steps);
    },
  );

  it('numbers the main steps in turn, the verification a sub-step of the phone; only the phone and the invitations skip', () => {
    // These facts give the longest plan, seven steps. The verification is added with the index of
    // the phone step, 2, so received-invitations carries on at 3.
    const wizard = buildSignUpWizard(signUpSteps({ invitation: null, provider: '', hasTree: false, origin: null }));
    expect(
      wizard.steps.map((step) => [step.name.replace('u.wizard-sign-up.', ''), step.index, !!step.canSkip]),
    ).toEqual([
      ['profile', 1, false],
      ['u.get-phone-number', 2, true],
      ['u.verify-phone', 2, false],
      ['received-invitations', 3, true],
      ['selection-start', 4, false],
      ['tree-start', 5, false],
      ['import-method', 6, false],
    ]);
  });

  // A bare string is no invitation record even when it is not "invitation", and null needs its own
  // check because typeof null is "object".
  it.each([
    [null, false],
    ['tree', false],
    [{ type: 'invitation' }, false],
    [{ type: 'album' }, true],
    [{ type: 'post' }, true],
    [{}, true],
  ])('counts %o as an invitation to one shared object: %s', (invitation, expected) => {
    expect(isFromInvitation(invitation)).toBe(expected);
  });
});

describe('the stored FamilySearch progress', () => {
  // Numeric text is stored as a number, so '100' also becomes 'over'. Zero, blank text and words
  // come back as they were, and a missing payload gives undefined.
  it.each([
    [{ progress: 100 }, 'over'],
    [{ progress: '100' }, 'over'],
    [{ progress: 42.5 }, 42.5],
    [{ progress: '42.5' }, 42.5],
    [{ progress: 0 }, 0],
    [{ progress: 'pending' }, 'pending'],
    [{ progress: '' }, ''],
    [{}, undefined],
    [null, undefined],
  ])('%o is stored as %o', (payload, stored) => {
    expect(storedFamilySearchProgress(payload)).toEqual(stored);
  });
});
