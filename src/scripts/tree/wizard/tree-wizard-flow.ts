/*
 * Drives the tree wizard through its steps without any template of its own: TreeWizardFlow holds
 * the parents, the siblings and the people suggested for invitation, and reaches the app through
 * TreeWizardDeps. start() opens the wizard and loads the relatives, begin() leaves the banner, and
 * submit() hands a step's payload to its handler. A confirmed people step writes its records,
 * redraws the tree, adds suggestions, advances, then answers the submission. The wizard service
 * owns the current step; the step signal is a copy that show() takes after a move. destroy()
 * releases the listener and the body states.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../common/core/account';
import { AnalyticsEvent, type AnalyticsData } from '../../common/core/analytics';
import { getLogger } from '../../common/core/logger';
import { ROUTE, type StateParams } from '../../common/core/navigation';
import { PUBSUB, type Pubsub } from '../../common/core/pubsub';
import type { NativeContact } from '../../common/family/media';
import type { AfterPhoneVerificationAction, InvitablePerson, InvitationListItem } from '../../common/family/people';
import type { ProfileRelatives, RelationType, TreeUserProfile } from '../../common/family/profiles';
import type { Tree, TreeVersion } from '../../common/family/trees';
import type { Wizard, WizardService, WizardStep } from '../../common/ui/wizard';
import {
  TreeWizardNextOption,
  TreeWizardPeopleStatus,
  TreeWizardStepName,
  buildTreeWizard,
  fillFromRelative,
  siblingPrototype,
  siblingsOf,
  updateRecord,
  withSuggestions,
  withoutSuggestion,
  writeRecord,
  writtenFields,
  type PeopleSubmission,
  type SubmittedPerson,
  type WizardPerson,
  type WizardWrite,
} from './tree-wizard-records';

/** Body states of the wizard. */
export const WIZARD_STATE = 'tree-wizard';
/**
 * Narrower than WIZARD_STATE: begin() adds it and endRunning() removes it, whereas WIZARD_STATE
 * lasts from start() to destroy().
 */
export const WIZARD_RUNNING_STATE = 'tree-wizard-running';

const CATEGORY = 'tree_wizard';
/**
 * Sent for brothers and sisters alike, so the relation alone does not tell them apart.
 */
const SIBLING: RelationType = 'B';

/** What the wizard calls; the component hands it the app's services. */
export interface TreeWizardDeps {
  wizards: WizardService;
  profiles: {
    editRelativesOf(id: Id): Promise<ProfileRelatives>;
    createOrUpdate(
      update: WizardWrite,
      initial?: boolean,
      relation?: RelationType | null,
      userFromId?: Id | null,
    ): Promise<{ data: { id: Id; [field: string]: unknown } }>;
  };
  users: { destroyUserFromTree(id: Id): Promise<unknown> };
  trees: {
    userTree(id: Id, version: TreeVersion | '', options: { type: 'handled' }): Promise<Tree>;
    readonly latestTree: Tree | undefined;
  };
  /**
   * May be null; refreshTree() turns that into an empty string both when it reads the tree and
   * when it publishes the redraw.
   */
  treeType: () => string | null;
  pubsub: Pubsub;
  /**
   * States are added and removed by name, but getState() and setState() handle the whole text at
   * once: invite() uses that pair to put the body back as it was before the pop-up.
   */
  context: {
    addState(name: string): void;
    removeState(name: string): void;
    getState(): string;
    setState(text: string): void;
  };
  navigation: {
    go(name: string, params?: StateParams, options?: Record<string, unknown>): unknown;
    goThenExit(
      name: string,
      params?: StateParams,
      exitName?: string,
      exitParams?: StateParams,
      exitOptions?: Record<string, unknown>,
    ): unknown;
    getCurrent(): { name?: string | null; params?: StateParams } | undefined;
  };
  analytics: {
    sendMixpanelEvent(event: AnalyticsEvent, data: AnalyticsData): Promise<unknown>;
    trackEvent(category: string, action: string, value: unknown, label: string): void;
  };
  warn(key: string): void;
  centerOn(id: Id, animate: boolean): void;
  markGuideViewed(): void;
  refreshMenus(): void;
  invitations: {
    inviteSingleContactPicker(): Promise<NativeContact | null | undefined>;
    ensurePhoneIsValidated(action: AfterPhoneVerificationAction): void;
    inviteSingleContact(person: InvitablePerson, contact: NativeContact): Promise<void>;
    phoneValidated(): boolean;
  };
  translate(key: string): string;
  /**
   * Called last by end(), after the route, the guide mark and the centring have been dealt with,
   * and at most once for a flow.
   */
  closed(): void;
}

/**
 * The tree wizard's own work, apart from its screens: the steps, the persons and their writes, the
 * tree redrawn after each people step, the suggestions to invite, and the wizard's end.
 */
export class TreeWizardFlow {
  readonly wizard: Wizard;
  readonly step = signal<TreeWizardStepName>(TreeWizardStepName.Banner);
  readonly toInvite = signal<InvitationListItem[]>([]);
  /**
   * Stays empty unless the member chooses to go on with the tree, in which case whatNext() sets it
   * before the next step is shown.
   */
  readonly congratType = signal('');
  /** Bumped whenever the persons change, so that the people step is drawn again. */
  readonly persons = signal(0);
  /**
   * The persons are plain fields, not signals, and are replaced or filled in place. Code that
   * changes them outside a step move has to bump the persons counter, or the people step keeps its
   * old drawing.
   */
  father: WizardPerson = {};
  mother: WizardPerson = {};
  brothers: WizardPerson[] = [];
  sisters: WizardPerson[] = [];
  brotherPrototype: WizardPerson = {};
  sisterPrototype: WizardPerson = {};
  /**
   * Only read here, by begin(), where one particular value adds a second tracking event.
   */
  motive: string | undefined;
  /**
   * True between begin() and endRunning(); it keeps the menus from being refreshed when the wizard
   * closes straight from the banner.
   */
  private running = false;
  /**
   * Set once by end() and not cleared, so a flow serves for a single run of the wizard.
   */
  private ended = false;
  /**
   * Unsubscribes the pending invitation listener; null when no answer is awaited. invite() also
   * compares it with its own function to learn whether a later invitation has taken over.
   */
  private inviteListener: (() => void) | null = null;
  private readonly log = getLogger('kl-TreeWizard');

  constructor(
    private readonly deps: TreeWizardDeps,
    readonly user: TreeUserProfile,
  ) {
    this.wizard = buildTreeWizard((key) => deps.translate(key));
  }

  /**
   * Shows the banner before the relatives are known, working from the parents already on the user,
   * and completes the persons once the answer arrives. A failed request is reported and not
   * rethrown, so the wizard stays usable with what it had.
   */
  async start(): Promise<void> {
    const { deps, user } = this;
    // Set before the wizard starts, so that no ending can go by unheard.
    this.wizard.onEnd = () => this.end();
    deps.context.addState(WIZARD_STATE);
    void Promise.resolve(deps.navigation.go(ROUTE.TREE.WIZARD, {}, { notify: false, location: false })).catch(
      () => undefined,
    );
    const parents = (user.parents ?? []) as WizardPerson[];
    // Spread into a new object because the parent is filled in place further down; the user's own
    // parent entry keeps its fields. With no known parent the record starts with the last name
    // alone.
    this.father = { ...(parents[0] ?? {}), last_name: user.last_name };
    this.mother = { ...(parents[1] ?? {}), last_name: user.last_name };
    this.makePrototypes();
    deps.wizards.start(this.wizard);
    this.step.set(TreeWizardStepName.Banner);
    try {
      const answer = await deps.profiles.editRelativesOf(user.id);
      fillFromRelative(this.father, answer.parents?.[0], 'male', user.last_name);
      fillFromRelative(this.mother, answer.parents?.[1], 'female', user.last_name);
      // Made a second time because the parents have just been filled, and the siblings built on
      // the next line take these prototypes as their base.
      this.makePrototypes();
      const { brothers, sisters } = siblingsOf(answer, this.brotherPrototype, this.sisterPrototype, user.last_name);
      this.brothers = brothers;
      this.sisters = sisters;
    } catch (error) {
      crashReporter().notifyException('Could not edit user relatives info', String(error), { userId: user.id, error });
    }
    // Reached after a failure too, so the people step is redrawn in both cases.
    this.persons.update((count) => count + 1);
  }

  /**
   * Both prototypes depend on both parents, so this has to run again whenever either parent is
   * filled or replaced.
   */
  private makePrototypes(): void {
    const parents = [this.father, this.mother];
    this.brotherPrototype = siblingPrototype('male', this.user.last_name, parents);
    this.sisterPrototype = siblingPrototype('female', this.user.last_name, parents);
  }

  current(): WizardStep | undefined {
    return this.deps.wizards.getCurrentStep();
  }

  /**
   * Gives an empty string when the service has no current step; show() and beforeShowing() take
   * that as nothing to do.
   */
  private currentName(): string {
    return this.current()?.name ?? '';
  }

  private click(name: string, from: string, category = CATEGORY): void {
    void this.deps.analytics.sendMixpanelEvent(AnalyticsEvent.Click, { name, category, from });
  }

  pageView(name: string): void {
    void this.deps.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { name, category: CATEGORY });
  }

  /** The banner's button: the first people step. */
  begin(): void {
    this.deps.wizards.goToNextStep();
    this.running = true;
    this.deps.context.addState(WIZARD_RUNNING_STATE);
    this.click('tree_wizard_begining', 'empty_or_import_tree');
    if (this.motive === 'continue-to-fill-tree')
      this.deps.analytics.trackEvent('Continue to fill the tree', 'Click button', undefined, 'Less than 5 people');
    this.show();
  }

  close(): void {
    this.click('exit', this.currentName());
    this.deps.wizards.exit();
  }

  /**
   * When the service reaches no further step, skipping amounts to leaving, and the wizard exits.
   * Otherwise beforeShowing() runs before show(), because it may move past a step that has nobody
   * to invite.
   */
  skip(): void {
    this.click('skip', this.currentName());
    const reached = this.deps.wizards.skip();
    if (!reached) {
      this.deps.wizards.exit();
      return;
    }
    this.beforeShowing();
    this.show();
  }

  back(): void {
    let reached = this.deps.wizards.goToPreviousStep();
    // An invite step without suggestions is passed over on the way back as it is on the way
    // forward; otherwise the member would land on an empty list.
    if (reached?.name === TreeWizardStepName.Invite && !this.toInvite().length)
      reached = this.deps.wizards.goToPreviousStep();
    // Back on the banner the wizard no longer counts as running; begin() sets that state again.
    if (reached?.name === TreeWizardStepName.Banner) this.endRunning();
    this.show();
  }

  /** Every step's submit. */
  submit(step: string, payload?: PeopleSubmission | { whatNext: unknown }): void {
    // Logged before the switch, while the current step is still the one being submitted; the
    // handlers below may move on.
    this.click('submit', this.currentName());
    switch (step) {
      case TreeWizardStepName.Father:
      case TreeWizardStepName.Mother:
        // Not awaited: the outcome travels through the submission's own resolve and reject, which
        // the people step is waiting on.
        void this.parentConfirmed(step, payload as PeopleSubmission);
        return;
      case TreeWizardStepName.Brothers:
      case TreeWizardStepName.Sisters:
        void this.siblingsConfirmed(step, payload as PeopleSubmission);
        return;
      case TreeWizardStepName.WhatNext:
        this.whatNext((payload as { whatNext: unknown }).whatNext);
        return;
      case TreeWizardStepName.Invite:
      case TreeWizardStepName.Congrats:
        this.next();
        return;
      default:
        crashReporter().notifyException('UnknownWizardStep', step, { step });
    }
  }

  /**
   * Writes one parent, then redraws the tree before moving on. An error at any point of the chain,
   * the redraw included, rejects the submission, so the waiting step learns of it.
   */
  async parentConfirmed(step: 'father' | 'mother', submission: PeopleSubmission): Promise<void> {
    const position = step === TreeWizardStepName.Father ? 0 : 1;
    try {
      const base = position === 0 ? this.father : this.mother;
      const submitted = submission.users[0];
      const answer = await this.deps.profiles.createOrUpdate(writeRecord(base, submitted));
      // The answer is spread last, so its values win over the submitted ones. If the form sent one
      // first name and the answer holds another, the record keeps the answer's; a field the answer
      // leaves out keeps what was typed.
      const data = { ...writtenFields(submitted), ...answer.data };
      const record = updateRecord(base, data, position, this.user, this.deps.trees.latestTree);
      if (position === 0) this.father = record;
      else this.mother = record;
      this.makePrototypes();
      await this.refreshTree();
      this.moveOn([record]);
      submission.resolve([record]);
    } catch (error) {
      submission.reject(error);
    }
  }

  /**
   * Every card at once; the step moves on only once all have been written, so that none is lost. A
   * written person keeps its id and is "updated" from then on, and a removed one leaves the list, so
   * that a new submission after a failure writes nobody twice.
   */
  async siblingsConfirmed(step: 'brother' | 'sister', submission: PeopleSubmission): Promise<void> {
    // Read afresh at each use rather than stored once: the cards are written in parallel, and each
    // one that finishes replaces the array. A saved copy would drop the siblings added by the
    // others in the meantime.
    const list = () => (step === TreeWizardStepName.Brothers ? this.brothers : this.sisters);
    const set = (persons: WizardPerson[]) => {
      if (step === TreeWizardStepName.Brothers) this.brothers = persons;
      else this.sisters = persons;
    };
    const { createOrUpdate } = this.deps.profiles;
    const one = async (person: SubmittedPerson): Promise<void> => {
      if (person.status === TreeWizardPeopleStatus.Deleted) {
        // The list is trimmed only after the server has agreed; if the request fails, the person
        // stays listed and the card can be sent again.
        await this.deps.users.destroyUserFromTree(person.id!);
        person.removed = true;
        set(list().filter((sibling) => String(sibling.id) !== String(person.id)));
        return;
      }
      // Ids are compared as text, so 7 and '7' are the same person. A new card has no id and is
      // not looked up, since two missing ids would otherwise match as 'undefined'.
      const listed = list().find((sibling) => present(person.id) && String(sibling.id) === String(person.id));
      const base = listed ?? { parents: [this.father, this.mother] };
      // The method was taken off its object above, so call() gives it back its own this.
      const answer = await createOrUpdate.call(
        this.deps.profiles,
        writeRecord(base, person),
        false,
        SIBLING,
        this.user.id,
      );
      // Written onto the submitted person itself, so the sender sees it. Suppose two cards are
      // sent, a new one that receives id 12 and another that fails: on the second submission the
      // first is found by id 12 and updated instead of created.
      person.id = answer.data.id;
      const data = { ...writtenFields(person), ...answer.data };
      // Parents pass 0 or 1 as their position; a sibling has no such place and passes -1.
      const record = updateRecord(base, data, -1, this.user, this.deps.trees.latestTree);
      if (person.status === TreeWizardPeopleStatus.Created) {
        person.status = TreeWizardPeopleStatus.Updated;
        set([...list(), record]);
      } else if (listed) {
        set(list().map((sibling) => (sibling === listed ? record : sibling)));
      }
    };
    // Waits for every request to settle. Promise.all would reject at the first failure while other
    // writes were still under way, and their new ids would reach the cards too late for the next
    // submission.
    const outcomes = await Promise.allSettled(submission.users.map((person) => one(person)));
    this.persons.update((count) => count + 1);
    // Only the first failure in card order is passed on, whichever request failed first in time.
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failed) {
      submission.reject(failed.reason);
      return;
    }
    try {
      await this.refreshTree();
    } catch (error) {
      submission.reject(error);
      return;
    }
    const persons = list();
    this.moveOn(persons);
    submission.resolve(persons);
  }

  /** The tree read again and drawn without centring; done once it is drawn. */
  async refreshTree(): Promise<void> {
    let tree: Tree;
    try {
      tree = await this.deps.trees.userTree(this.user.id, (this.deps.treeType() ?? '') as TreeVersion | '', {
        type: 'handled',
      });
    } catch (failure) {
      // Only a refused right gets its own warning; the error is then rethrown like any other, so
      // the calling step rejects its submission and does not advance.
      if (failure instanceof HttpErrorResponse && failure.status === 403) this.deps.warn('TREE_NO_RIGHTS');
      throw failure;
    }
    await new Promise<void>((resolve) => {
      // Subscribed before the refresh is published: if the tree were drawn during the publish
      // call, a later subscription would miss the event and the promise would stay pending. It
      // unsubscribes at the first event.
      const stop = this.deps.pubsub.subscribe(PUBSUB.TREE.READY, () => {
        stop();
        resolve();
      });
      this.deps.pubsub.publish(PUBSUB.TREE.REFRESH, {
        structure: tree.structure,
        type: this.deps.treeType() ?? '',
        center: false,
      });
    });
  }

  /** After a confirmed step: its living persons are suggested, and the next step shown. */
  moveOn(persons: readonly WizardPerson[]): void {
    // Updated before the move, because beforeShowing() looks at this list to decide whether the
    // invite step is worth showing.
    this.toInvite.set(withSuggestions(this.toInvite(), persons));
    this.deps.wizards.goToNextStep();
    this.beforeShowing();
    this.show();
  }

  /** The next step as it stands. */
  private next(): void {
    this.deps.wizards.goToNextStep();
    this.show();
  }

  /** Past the parents the tree is centred on the member; invite and congratulation need someone to invite. */
  private beforeShowing(): void {
    const name = this.currentName();
    // Once the wizard has ended, end() has already centred the tree, and no further step should be
    // reached.
    if (!name || this.ended) return;
    if (name !== TreeWizardStepName.Father && name !== TreeWizardStepName.Mother)
      this.deps.centerOn(this.user.id, true);
    if ((name === TreeWizardStepName.Invite || name === TreeWizardStepName.Congrats) && !this.toInvite().length) {
      this.deps.wizards.goToNextStep();
    }
  }

  whatNext(choice: unknown): void {
    switch (choice) {
      case TreeWizardNextOption.Tree: {
        this.click('tree_continue', 'display_tree_choices', 'begin_story');
        const step = this.current();
        // Skipping is allowed on this step just before the service is asked to skip it. next()
        // then advances once more, so this choice makes two moves where the invite choice makes
        // one.
        if (step) step.canSkip = true;
        this.deps.wizards.skip();
        this.congratType.set('_tree');
        this.next();
        return;
      }
      case TreeWizardNextOption.Story:
        this.click('write_story', 'display_tree_choices', 'begin_story');
        this.deps.wizards.exit();
        void Promise.resolve(this.deps.navigation.go(ROUTE.FEED.ROOT)).catch(() => undefined);
        return;
      case TreeWizardNextOption.Invite:
        this.click('tree_invite', 'display_tree_choices', 'invite_family');
        this.next();
        return;
      default:
        crashReporter().notifyException(
          'UnexpectedWizardOption',
          `Unexpected option for what to do next tree wizard: ${String(choice)}`,
        );
    }
  }

  /**
   * Inviting one suggested person. One listener at a time: a new invitation replaces the last one's,
   * and a cancelled choice ends it, so that one pop-up's answer moves the wizard once.
   */
  async invite(entry: InvitationListItem): Promise<void> {
    const person = entry.user as InvitablePerson;
    this.deps.analytics.trackEvent('Invite my family', 'Click on button', undefined, 'From tree wizard');
    // Taken before anything opens, and put back when the pop-up answers, on a cancelled choice as
    // well.
    const bodyState = this.deps.context.getState();
    this.endInviteListener();
    const stop = this.deps.pubsub.subscribe(PUBSUB.DIRECTORY.INVITATIONS.SUBMIT, (message) => {
      this.endInviteListener();
      this.deps.context.setState(bodyState);
      if (message !== 'cancel') this.invited(message?.id);
    });
    this.inviteListener = stop;
    let contact: NativeContact | null | undefined;
    try {
      contact = await this.deps.invitations.inviteSingleContactPicker();
    } catch {
      // The picker may stay open while another invitation starts. Only a listener that is still
      // this call's own is ended, so the newer one goes on listening.
      if (this.inviteListener === stop) this.endInviteListener();
      return;
    }
    if (!contact) {
      const current = this.deps.navigation.getCurrent();
      void Promise.resolve(
        this.deps.navigation.goThenExit(
          ROUTE.TREE.WIZARD_INVITE,
          { viewedUserId: person.id },
          current?.name ?? undefined,
          current?.params,
          { notify: false },
        ),
      ).catch(() => undefined);
      return;
    }
    if (this.inviteListener === stop) this.endInviteListener();
    if (contact.phone && !this.deps.invitations.phoneValidated()) {
      // The member's own number is checked first, on pages of its own.
      this.deps.invitations.ensurePhoneIsValidated({
        route: ROUTE.TREE.WIZARD_INVITE,
        params: { viewedUserId: person.id },
        action: { inviteSingle: { user: person, contact } },
        doBoth: false,
      });
      return;
    }
    // With neither a phone nor an email there is nothing to send to; the person stays among the
    // suggestions.
    if (!contact.phone && !contact.email) return;
    try {
      await this.deps.invitations.inviteSingleContact(person, contact);
    } catch (error) {
      // A failed sending is only logged: the suggestion stays, and the wizard remains on its step.
      this.log('invitation not sent: %o', error);
      return;
    }
    this.invited(person.id);
  }

  /** An invited person is no longer suggested; the last one moves the wizard on. */
  private invited(id: Id | null | undefined): void {
    const left = withoutSuggestion(this.toInvite(), id);
    this.toInvite.set(left);
    // With two suggestions, the first invitation leaves one and the step stays; the second leaves
    // none and the wizard advances.
    if (!left.length) this.next();
  }

  endInviteListener(): void {
    // The field is cleared before the call, so a repeated call finds nothing left to stop. Calling
    // it with no listener does nothing.
    const stop = this.inviteListener;
    this.inviteListener = null;
    stop?.();
  }

  private show(): void {
    const name = this.currentName() as TreeWizardStepName;
    // Without a current step the signal keeps its last value, so the screen does not go blank
    // while the wizard is ending.
    if (name) this.step.set(name);
  }

  endRunning(): void {
    if (!this.running) return;
    this.running = false;
    this.deps.context.removeState(WIZARD_RUNNING_STATE);
    this.deps.refreshMenus();
  }

  /** Whenever the wizard ends: the tree comes back in front, centred on the member. */
  private end(): void {
    if (this.ended) return;
    // Set before the work below, so that an ending triggered again from one of these calls returns
    // at once.
    this.ended = true;
    this.endInviteListener();
    this.deps.pubsub.publish(PUBSUB.TREE.HELP.IS_CLOSED);
    // Out of the wizard's state: the overlay comes in front only on the tree itself.
    const current = this.deps.navigation.getCurrent();
    // Only when the wizard's own route is current: if the member has already gone elsewhere, they
    // are not pulled back to the tree.
    if (current?.name === ROUTE.TREE.WIZARD)
      void Promise.resolve(this.deps.navigation.go(ROUTE.TREE.ROOT, current.params, { location: 'replace' })).catch(
        () => undefined,
      );
    this.deps.markGuideViewed();
    this.deps.centerOn(this.user.id, true);
    this.deps.closed();
  }

  destroy(): void {
    this.endInviteListener();
    this.endRunning();
    this.deps.context.removeState(WIZARD_STATE);
    // The service is shared, so it is reset only while it still holds this flow's wizard; another
    // wizard started since then is left running.
    if (!this.ended && this.deps.wizards.getWizard() === this.wizard) this.deps.wizards.reset();
  }
}

/**
 * A type guard that accepts 0 as an id, which a plain truthiness test would refuse.
 */
function present(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}
