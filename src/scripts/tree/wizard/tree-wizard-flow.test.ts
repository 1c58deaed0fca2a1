/*
 * Drives the wizard's flow without its components. `setup` surrounds a `TreeWizardFlow` with
 * recording fakes, keeps the real `Pubsub` and `WizardService`, and waits for the flow to start.
 * The tests then act through the flow's own methods or by publishing topics, and read back the
 * current step, the writes, the clicks and the moves. Submissions settle asynchronously, after the
 * writes and a redraw of the tree, so those tests flush timers before they look.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../common/core/navigation';
import { PUBSUB as TOPICS, Pubsub } from '../../common/core/pubsub';
import type { NativeContact } from '../../common/family/media';
import type { ProfileRelatives, TreeUserProfile } from '../../common/family/profiles';
import type { Tree } from '../../common/family/trees';
import { WizardService } from '../../common/ui/wizard';
import { TreeWizardFlow, WIZARD_RUNNING_STATE, WIZARD_STATE, type TreeWizardDeps } from './tree-wizard-flow';
import {
  TreeWizardNextOption,
  type PeopleSubmission,
  type SubmittedPerson,
  type WizardPerson,
} from './tree-wizard-records';

/**
 * The parents have ids but no names. These ids are what the flow falls back on when the relatives
 * answer brings no parents: 941 for the father, 942 for the mother.
 */
const MEMBER: TreeUserProfile = {
  id: 41,
  first_name: 'Arthur',
  last_name: 'Lamont',
  parents: [
    { id: 941, global_state: 'unknown' },
    { id: 942, global_state: 'unknown' },
  ],
};

/**
 * A complete new person without an id. `fields` is spread last and wins: `person({ id: 7, status:
 * 'deleted' })` is still a male Lamont, but an existing one to be removed.
 */
function person(fields: Partial<SubmittedPerson>): SubmittedPerson {
  return {
    is_deceased: false,
    last_name: 'Lamont',
    first_name: 'Oscar',
    gender: 'male',
    middle_name: '',
    maiden_name: '',
    birth_edtf_date: '',
    death_edtf_date: '',
    birth_place: '',
    death_place: '',
    avatar: null,
    status: 'created',
    ...fields,
  };
}

class FakeNavigation {
  readonly moves: { name: string; params?: unknown; exit?: unknown[] }[] = [];
  go(name: string, params?: unknown) {
    this.moves.push({ name, params });
    return Promise.resolve();
  }
  /**
   * `exit` is recorded even when empty, which tells this move from one made by `go`.
   */
  goThenExit(name: string, params?: unknown, ...exit: unknown[]) {
    this.moves.push({ name, params, exit });
    return Promise.resolve();
  }
  /**
   * The same answer whatever moves were recorded: `go` does not change the current state here.
   */
  getCurrent() {
    return { name: 'u.tree.wizard', params: { user_id: 41 } };
  }
  onNav() {
    // Callbacks are not kept, so no navigation event reaches the flow; the function returned takes
    // the place of the unsubscribe call.
    return () => undefined;
  }
}

/**
 * All that a test can read or change around the flow. Counters and lists start empty for each
 * `setup`, so nothing recorded in one test shows in another.
 */
interface World {
  flow: TreeWizardFlow;
  deps: TreeWizardDeps;
  pubsub: Pubsub;
  wizards: WizardService;
  navigation: FakeNavigation;
  states: Set<string>;
  /**
   * One entry per call of `createOrUpdate`, including those that are then refused.
   */
  writes: { user: WizardPerson; relation?: unknown; from?: unknown }[];
  removed: unknown[];
  clicks: unknown[];
  closed: number;
  menus: number;
  /**
   * Wrapped in an object so that a test can replace `pick` after `setup`: the fake looks it up at
   * each invitation.
   */
  contact: { pick: () => Promise<NativeContact | null | undefined> };
  invited: unknown[];
  phonePlans: unknown[];
}

/**
 * Resolves after `start()`, so the relatives have been read, or have failed to be, when a test
 * begins. An `Error` given as `relatives` makes that read reject. The default `write` answers with
 * the person's own id, or with the next free one for a person who has none.
 */
async function setup(
  relatives: ProfileRelatives | Error = { parents: [], siblings: [] },
  write: (user: WizardPerson) => Promise<{ data: { id: number } }> = (user) =>
    Promise.resolve({ data: { id: (user.id as number) ?? nextId++ } }),
): Promise<World> {
  // Has to come before the first `inject`: the testing module can no longer be configured once it
  // has been instantiated.
  TestBed.configureTestingModule({ providers: [{ provide: NAVIGATION, useClass: FakeNavigation }] });
  const pubsub = TestBed.inject(Pubsub);
  const wizards = TestBed.inject(WizardService);
  const navigation = TestBed.inject(NAVIGATION) as unknown as FakeNavigation;
  // Keyed by the id as text. The father's entry is there from the start, so the parent test can
  // see its name filled in after the write.
  const latest = { users: { '941': { id: 941, avatar_url: 'unknown.png' } } } as unknown as Tree;
  // Kept in a variable so that `getState` gives back what `setState` last wrote.
  let state = 'private tree';
  const world = {
    pubsub,
    wizards,
    navigation,
    states: new Set<string>(),
    writes: [],
    removed: [],
    clicks: [],
    closed: 0,
    menus: 0,
    contact: { pick: () => Promise.resolve(null) },
    invited: [],
    phonePlans: [],
  } as unknown as World;
  // Built after `world`, because the fakes below write into it when they are called.
  world.deps = {
    wizards,
    profiles: {
      editRelativesOf: () => (relatives instanceof Error ? Promise.reject(relatives) : Promise.resolve(relatives)),
      createOrUpdate: (update, _initial, relation, from) => {
        // Copies the person as it is at the time of the call: ids or names set on it later do not
        // alter the record.
        world.writes.push({ user: { ...update.user }, relation, from });
        return write(update.user);
      },
    },
    users: {
      destroyUserFromTree: (id) => {
        world.removed.push(id);
        return Promise.resolve();
      },
    },
    trees: {
      userTree: () => Promise.resolve({ structure: '<tree/>', users: {} } as unknown as Tree),
      latestTree: latest,
    },
    treeType: () => 'web',
    pubsub,
    context: {
      addState: (name) => world.states.add(name),
      removeState: (name) => world.states.delete(name),
      getState: () => state,
      setState: (text) => (state = text),
    },
    navigation,
    analytics: {
      sendMixpanelEvent: (event, data) => {
        world.clicks.push([event, data]);
        return Promise.resolve();
      },
      // Shares the list with `sendMixpanelEvent`, but the entry holds the bare arguments in order
      // rather than an event name and its data.
      trackEvent: (...args) => world.clicks.push(args),
    },
    warn: () => undefined,
    centerOn: () => undefined,
    markGuideViewed: () => undefined,
    refreshMenus: () => world.menus++,
    invitations: {
      inviteSingleContactPicker: () => world.contact.pick(),
      ensurePhoneIsValidated: (plan) => world.phonePlans.push(plan),
      inviteSingleContact: (who, contact) => {
        world.invited.push([who.id, contact]);
        return Promise.resolve();
      },
      // A verified number is the default, so that contacts are invited directly; the test of the
      // number check replaces this function.
      phoneValidated: () => true,
    },
    // The brackets show that a title went through translation: a key used raw would lack them.
    translate: (key) => `[${key}]`,
    closed: () => world.closed++,
  };
  // The drawing answers each refresh.
  pubsub.subscribe(TOPICS.TREE.REFRESH, () => setTimeout(() => pubsub.publish(TOPICS.TREE.READY)));
  // Cloned, so that names written into the member's parents in one test cannot reach the next.
  world.flow = new TreeWizardFlow(world.deps, structuredClone(MEMBER));
  // Started after the subscription above, so that a refresh at any point is answered. A submission
  // waits for that answer.
  await world.flow.start();
  return world;
}

/**
 * Declared below its use, which works because the default `write` reads it only when called. It
 * runs on from test to test, so the tests check that a new person has an id, not which one.
 */
let nextId = 5000;

/** A people step's submission, and how it settled. */
function submission(users: SubmittedPerson[]) {
  let outcome: 'pending' | 'resolved' | 'rejected' = 'pending';
  let value: unknown;
  // The callbacks note how the flow settled the submission, where a people step would react to it.
  const sent: PeopleSubmission = {
    users,
    resolve: (persons) => ((outcome = 'resolved'), (value = persons)),
    reject: (reason) => ((outcome = 'rejected'), (value = reason)),
  };
  // Functions rather than values: the outcome changes after this object has been returned.
  return { sent, outcome: () => outcome, value: () => value };
}

/**
 * Five milliseconds let promise callbacks and the zero-delay answer to a refresh run. The tests of
 * a successful submission take two such turns.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));
const stepOf = (world: World) => world.flow.current()?.name;

/** Walks the wizard to a step by its own moves. */
function goTo(world: World, name: string): void {
  // `begin` already leaves the banner for the father, so the name has to be that of a later step:
  // for `brother` the loop moves twice. Going through `goToNextStep` submits nobody, records no
  // skip, and enters the invitation even when there is nobody to invite.
  world.flow.begin();
  while (stepOf(world) !== name) world.wizards.goToNextStep();
}

describe('the tree wizard', () => {
  it('has its eight steps, none navigating, with back and skip as the table says', async () => {
    const { flow } = await setup();
    // Each row starts with the step's name, `nav` and whether it can be skipped, which holds for
    // the four people steps alone, and ends with its translated title, which the banner lacks.
    expect(
      flow.wizard.steps.map((step) => [step.name, step.nav, !!step.canSkip, step.name !== 'banner', step.title]),
    ).toEqual([
      ['banner', false, false, false, undefined],
      ['father', false, true, true, '[TREE.wizard.father.step_name]'],
      ['mother', false, true, true, '[TREE.wizard.mother.step_name]'],
      ['brother', false, true, true, '[TREE.wizard.brother.step_name]'],
      ['sister', false, true, true, '[TREE.wizard.sister.step_name]'],
      ['what_next', false, false, true, '[TREE.wizard.what_next.title]'],
      ['invite', false, false, true, '[TREE.wizard.invite.title]'],
      ['congrats', false, false, true, '[TREE.wizard.congrats.title]'],
    ]);
  });

  it('starts on the banner in its own state, with the persons from the relatives answer', async () => {
    const world = await setup({
      parents: [
        { id: 941, first_name: 'Edmund', is_deceased: true, user_info: { birth_place: 'York' } },
        { id: 942, first_name: 'Helen', last_name: 'Moor', user_info: { maiden_name: 'Moor' } },
      ],
      siblings: [
        { id: 7, first_name: 'Oscar', gender: 'male' },
        { id: 8, first_name: 'Ada' },
      ],
    });
    const { flow } = world;
    // The first recorded move shows that starting the flow also enters the wizard's own navigation
    // state.
    expect([stepOf(world), world.states.has(WIZARD_STATE), world.navigation.moves[0].name]).toEqual([
      'banner',
      true,
      'u.tree.wizard',
    ]);
    // The answer gave the father neither a gender nor a last name: the first follows from his
    // place as a parent, the second from the member. `birth_place` is lifted out of `user_info`.
    expect(flow.father).toMatchObject({
      id: 941,
      gender: 'male',
      last_name: 'Lamont',
      is_deceased: true,
      birth_place: 'York',
    });
    // A last name that the answer does give is kept: Moor, not the member's Lamont.
    expect(flow.mother).toMatchObject({ id: 942, gender: 'female', last_name: 'Moor', maiden_name: 'Moor' });
    // Siblings are split by gender. Ada has none in the answer and ends up among the sisters, as
    // female.
    expect(flow.brothers.map((one) => [one.id, one.gender, one.last_name])).toEqual([[7, 'male', 'Lamont']]);
    expect(flow.sisters.map((one) => [one.id, one.gender, one.parents?.length])).toEqual([[8, 'female', 2]]);
  });

  it('goes on from the member record when the relatives cannot be read', async () => {
    const { flow } = await setup(new Error('offline'));
    // A failed read does not make `start` reject: the parents keep their ids from the member
    // record, take the member's last name, and there are no siblings.
    expect([flow.father.id, flow.mother.id, flow.father.last_name, flow.brothers]).toEqual([941, 942, 'Lamont', []]);
  });

  it('begins, skips and goes back; back to the banner ends the running state', async () => {
    const world = await setup();
    world.flow.begin();
    expect([stepOf(world), world.states.has(WIZARD_RUNNING_STATE)]).toEqual(['father', true]);
    expect(world.clicks).toContainEqual([
      'user.click',
      { name: 'tree_wizard_begining', category: 'tree_wizard', from: 'empty_or_import_tree' },
    ]);
    world.flow.skip();
    expect(stepOf(world)).toBe('mother');
    expect(world.clicks).toContainEqual(['user.click', { name: 'skip', category: 'tree_wizard', from: 'father' }]);
    // Two steps back, from the mother to the father and from there to the banner. Only the banner
    // ends the running state, and the menus are refreshed once over the whole walk.
    world.flow.back();
    world.flow.back();
    expect([stepOf(world), world.states.has(WIZARD_RUNNING_STATE), world.menus]).toEqual(['banner', false, 1]);
  });

  it('passes over the invitation and the congratulation without anyone to invite', async () => {
    const world = await setup();
    goTo(world, 'what_next');
    // With nobody left to invite, `moveOn` goes from the choice straight to the congratulation,
    // and `back` passes over the invitation in the same way.
    world.flow.moveOn([]);
    expect(stepOf(world)).toBe('congrats');
    world.flow.back();
    expect(stepOf(world)).toBe('what_next');
    // Moves the wizard itself, past the flow's check, to stand on the invitation with an empty
    // list.
    world.wizards.goToNextStep();
    expect(stepOf(world)).toBe('invite');
    // From the invitation, the same empty list ends the wizard instead of showing the
    // congratulation.
    world.flow.moveOn([]);
    expect(world.closed).toBe(1);
  });

  // Each row gives the choice, the step expected after it, how many times the wizard closes, and
  // the category of the recorded click.
  it.each([
    ['tree', TreeWizardNextOption.Tree, 'congrats', 0, 'begin_story'],
    ['story', TreeWizardNextOption.Story, 'what_next', 1, 'begin_story'],
    ['invite', TreeWizardNextOption.Invite, 'invite', 0, 'invite_family'],
  ] as const)('follows the what-next choice %s', async (name, choice, step, closed, category) => {
    const world = await setup();
    goTo(world, 'what_next');
    world.flow.whatNext(choice);
    // After closing, the step is not read: `what_next` is put in its place and the count of
    // closings tells the story row from the others.
    expect([world.closed ? 'what_next' : stepOf(world), world.closed]).toEqual([step, closed]);
    expect(world.clicks).toContainEqual([
      'user.click',
      {
        name: { tree: 'tree_continue', story: 'write_story', invite: 'tree_invite' }[name],
        category,
        from: 'display_tree_choices',
      },
    ]);
    if (name === 'tree') expect(world.flow.congratType()).toBe('_tree');
    // Writing a story leaves the wizard altogether, so the last move goes to the feed.
    if (name === 'story') expect(world.navigation.moves.at(-1)?.name).toBe('u.feed');
  });

  it('writes a parent, keeps the member and the latest tree in step, and suggests only the living', async () => {
    const world = await setup();
    const refreshes: unknown[] = [];
    world.pubsub.subscribe(TOPICS.TREE.REFRESH, (refresh) => refreshes.push(refresh));
    goTo(world, 'father');
    // The father already exists under 941 as an unknown person, so this is an update and not a
    // creation.
    const father = submission([person({ id: 941, first_name: 'Edmund', is_deceased: true, status: 'updated' })]);
    world.flow.submit('father', father.sent);
    await flush();
    await flush();
    expect(father.outcome()).toBe('resolved');
    // Drawn again where it stands: the wizard centres the tree itself.
    expect(refreshes).toEqual([{ structure: '<tree/>', type: 'web', center: false }]);
    // `user_name` was not submitted: the flow joins it from the first and last name. An update
    // carries no relation, since the person already has a place in the tree.
    expect(world.writes[0]).toMatchObject({ user: { id: 941, user_name: 'Edmund Lamont' }, relation: undefined });
    expect(world.flow.user.parents?.[0]).toMatchObject({ first_name: 'Edmund' });
    expect((world.deps.trees.latestTree?.users as Record<string, WizardPerson>)['941']).toMatchObject({
      first_name: 'Edmund',
    });
    // Edmund is deceased, so he is not suggested for an invitation; the step has moved on all the
    // same.
    expect([stepOf(world), world.flow.toInvite()]).toEqual(['mother', []]);
    const mother = submission([person({ id: 942, first_name: 'Helen', gender: 'female', status: 'updated' })]);
    world.flow.submit('mother', mother.sent);
    await flush();
    await flush();
    // The mother is submitted as living and becomes the only suggestion.
    expect(world.flow.toInvite().map((entry) => [entry.type, entry.user.id])).toEqual([['suggested', 942]]);
  });

  it('moves on from the brothers only once every one is written, and a retry writes nobody twice', async () => {
    let refuse = true;
    const world = await setup({ parents: [], siblings: [{ id: 7, first_name: 'Paul', gender: 'male' }] }, (user) => {
      // Refuses Felix alone, and only while `refuse` is set, so that the same submission can
      // succeed later.
      if (user.first_name === 'Felix' && refuse) return Promise.reject(new Error('422'));
      return Promise.resolve({ data: { id: (user.id as number) ?? nextId++ } });
    });
    goTo(world, 'brother');
    const users = [
      person({ id: 7, first_name: 'Paul', status: 'deleted' }),
      person({ first_name: 'Oscar' }),
      person({ first_name: 'Felix' }),
    ];
    const first = submission(users);
    world.flow.submit('brother', first.sent);
    await flush();
    // One refused write out of three changes rejects the whole submission and keeps the wizard on
    // the step.
    expect([first.outcome(), stepOf(world)]).toEqual(['rejected', 'brother']);
    expect(world.removed).toEqual([7]);
    // The flow marks the submitted records themselves. Paul is flagged as removed, Oscar has got
    // his id and turned from `created` to `updated`, and Felix is as he was. A retry relies on
    // these marks.
    expect(users.map((one) => [one.first_name, one.status, !!one.id, !!one.removed])).toEqual([
      ['Paul', 'deleted', true, true],
      ['Oscar', 'updated', true, false],
      ['Felix', 'created', false, false],
    ]);
    // The flow's own list holds what was really written, even though the submission was rejected.
    expect(world.flow.brothers.map((one) => one.first_name)).toEqual(['Oscar']);

    // The step hands back what is left: Oscar now with his id, Felix still new.
    refuse = false;
    // Emptied so that only the calls of the retry are compared below.
    world.writes.length = 0;
    // The same objects without Paul, so Oscar's new id and status go along.
    const again = submission(users.slice(1));
    world.flow.submit('brother', again.sent);
    await flush();
    await flush();
    expect(again.outcome()).toBe('resolved');
    // Oscar is sent again, but with his id, which makes it an update and not a second brother.
    // Both writes name the member, 41, as the person the relation starts from.
    expect(
      world.writes.map((write) => [write.user.first_name, write.user.id !== undefined, write.relation, write.from]),
    ).toEqual([
      ['Oscar', true, 'B', 41],
      ['Felix', false, 'B', 41],
    ]);
    // Still a single removal after both submissions.
    expect(world.removed).toEqual([7]);
    expect(world.flow.brothers.map((one) => one.first_name)).toEqual(['Oscar', 'Felix']);
    expect(stepOf(world)).toBe('sister');
    // Both brothers are suggested once the step is complete, Oscar only once although he was
    // written twice.
    expect(world.flow.toInvite().map((entry) => entry.user.first_name)).toEqual(['Oscar', 'Felix']);
  });

  describe('the invitation step', () => {
    // Stands on the invitation with two suggestions put in by hand, as nobody was submitted on the
    // way there. `pick` decides what the address book gives: a contact, nothing, or a rejection
    // for a cancelled choice.
    async function atInvite(pick: () => Promise<NativeContact | null | undefined>) {
      const world = await setup();
      goTo(world, 'invite');
      world.flow.toInvite.set([
        { type: 'suggested', user: { id: 942, first_name: 'Helen' } },
        { type: 'suggested', user: { id: 7, first_name: 'Oscar' } },
      ]);
      world.contact.pick = pick;
      return world;
    }
    const left = (world: World) => world.flow.toInvite().map((entry) => entry.user.id);

    it('keeps one listener: a cancelled choice ends it, a second invitation replaces it', async () => {
      const world = await atInvite(() => Promise.reject('cancelled'));
      await world.flow.invite(world.flow.toInvite()[0]);
      // The cancelled choice has ended its listener, so this message takes nobody off the list.
      world.pubsub.publish(TOPICS.DIRECTORY.INVITATIONS.SUBMIT, { id: 942 });
      expect(left(world)).toEqual([942, 7]);

      // Without a contact from the address book, the flow opens the invitation pop-up and waits
      // for its topic.
      world.contact.pick = () => Promise.resolve(null);
      await world.flow.invite(world.flow.toInvite()[0]);
      await world.flow.invite(world.flow.toInvite()[1]);
      expect(world.navigation.moves.filter((move) => move.name === 'u.tree.wizard_invite').length).toBe(2);
      // Oscar's invitation came second and replaced Helen's, so 7 is taken off the list, while the
      // message for 942 finds no listener. With Helen left, the step stays.
      world.pubsub.publish(TOPICS.DIRECTORY.INVITATIONS.SUBMIT, { id: 7 });
      world.pubsub.publish(TOPICS.DIRECTORY.INVITATIONS.SUBMIT, { id: 942 });
      expect([left(world), stepOf(world)]).toEqual([[942], 'invite']);
    });

    it('by the e-mail pop-up: "cancel" keeps the person; the last one invited moves on to the congratulation', async () => {
      const world = await atInvite(() => Promise.resolve(null));
      // Leaves Helen alone, so that inviting her empties the list.
      world.flow.toInvite.set(world.flow.toInvite().slice(0, 1));
      await world.flow.invite(world.flow.toInvite()[0]);
      // The pop-up publishes the text `cancel` on the same topic that carries the invited person,
      // and the flow has to tell the two apart.
      world.pubsub.publish(TOPICS.DIRECTORY.INVITATIONS.SUBMIT, 'cancel');
      expect([left(world), stepOf(world)]).toEqual([[942], 'invite']);
      await world.flow.invite(world.flow.toInvite()[0]);
      world.pubsub.publish(TOPICS.DIRECTORY.INVITATIONS.SUBMIT, { id: 942 });
      expect([left(world), stepOf(world)]).toEqual([[], 'congrats']);
      expect(world.clicks).toContainEqual(['Invite my family', 'Click on button', undefined, 'From tree wizard']);
    });

    it.each<[string, NativeContact]>([
      ['an address only', { email: 'helen@family.test' }],
      ['a phone number', { phone: '0601020304' }],
    ])('from the address book with %s: invited at once, and no longer suggested', async (_, contact) => {
      const world = await atInvite(() => Promise.resolve(contact));
      await world.flow.invite(world.flow.toInvite()[0]);
      // The fake reports the member's number as verified, so even the contact with a phone number
      // needs no plan to check it.
      expect([world.invited, left(world), world.phonePlans]).toEqual([[[942, contact]], [7], []]);
      // No listener left behind for a pop-up that never opened.
      world.pubsub.publish(TOPICS.DIRECTORY.INVITATIONS.SUBMIT, { id: 7 });
      expect(left(world)).toEqual([7]);
    });

    it('has the member check their own number first when it is not verified', async () => {
      const world = await atInvite(() => Promise.resolve({ phone: '0601020304' }));
      world.deps.invitations.phoneValidated = () => false;
      await world.flow.invite(world.flow.toInvite()[0]);
      // The plan carries the person and the chosen contact along, so that the invitation is not
      // lost while the member checks the number.
      expect(world.phonePlans).toEqual([
        {
          route: 'u.tree.wizard_invite',
          params: { viewedUserId: 942 },
          action: { inviteSingle: { user: { id: 942, first_name: 'Helen' }, contact: { phone: '0601020304' } } },
          doBoth: false,
        },
      ]);
      // Nothing has been sent at this point.
      expect(world.invited).toEqual([]);
    });
  });

  it('ends by bringing the tree back, once', async () => {
    const world = await setup();
    const closedTopics: unknown[] = [];
    world.pubsub.subscribe(TOPICS.TREE.HELP.IS_CLOSED, () => closedTopics.push('closed'));
    world.flow.begin();
    // `destroy` follows `close`, as when the page goes away after the wizard has ended; the
    // callback and the topic must still come just once.
    world.flow.close();
    world.flow.destroy();
    // No state may be left behind either: both the wizard's state and its running state are
    // removed.
    expect([world.closed, closedTopics.length, world.states.size]).toEqual([1, 1, 0]);
    // The exit is recorded with the step the member was on, here the father, where `begin` had
    // led.
    expect(world.clicks).toContainEqual(['user.click', { name: 'exit', category: 'tree_wizard', from: 'father' }]);
  });
});
