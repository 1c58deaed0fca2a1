/*
 * Creates one TreeWizardFlow when the component initialises and passes it everything that happens
 * around it: the header's clicks, the people step's submission and page views, and the wizard's
 * update events. What the flow needs from the app reaches it through the object that deps()
 * builds, so the flow never touches the injector itself. The people step finds this same instance
 * behind two tokens, one for moving the tree and one for statistics. The handlers all read the
 * flow, so it is built first and started last, once the menu and the subscription are in place.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  forwardRef,
  inject,
  input,
  output,
} from '@angular/core';
import type { Id } from '../../common/core/account';
import { USER_SERVICE } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { optionalNamed } from '../../common/core/di';
import { NAVIGATION, NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { Pubsub } from '../../common/core/pubsub';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslatePipe, TranslateService } from '../../common/core/translate';
import { INVITATION_SERVICE, type PersonRecord } from '../../common/family/people';
import { INVITATION_SERVICE_IMPL } from '../../common/family/people/invitations';
import { PROFILE_SERVICE, type TreeUserProfile } from '../../common/family/profiles';
import { TREE_SERVICE } from '../../common/family/trees';
import { NOTIFICATION } from '../../common/ui/base';
import { GUIDE, GUIDE_SERVICE } from '../../common/ui/guide';
import { ActionBuilder, MENU_HELPER } from '../../common/ui/menu';
import { KlWizardStep, WizardService } from '../../common/ui/wizard';
import { TREE_GESTURE_SERVICE } from '../tokens';
import { TreeWizardFlow, type TreeWizardDeps } from './tree-wizard-flow';
import { TREE_WIZARD_MENU, createTreeWizardMenu, wizardHeaderAction } from './tree-wizard-menu';
import { KlTreeWizardPeople } from './tree-wizard-people.component';
import { TreeWizardStepName, type PeopleSubmission } from './tree-wizard-records';
import { KlTreeWizardCongrats, KlTreeWizardInvite, KlTreeWizardWhatNext } from './tree-wizard-steps.component';
import { PEOPLE_STEP_GESTURES, PEOPLE_STEP_STATS } from './tree-wizard-tokens';

/**
 * The tree wizard over the member's own tree: the banner, then the panel with its breadcrumb and
 * the current step. Its work is the flow's; this binds it to the screens and the app's services.
 */
@Component({
  selector: 'kl-tree-wizard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    KlWizardStep,
    KlTreeWizardPeople,
    KlTreeWizardWhatNext,
    KlTreeWizardInvite,
    KlTreeWizardCongrats,
  ],
  providers: [
    { provide: TREE_WIZARD_MENU, useFactory: createTreeWizardMenu },
    { provide: PEOPLE_STEP_GESTURES, useExisting: forwardRef(() => KlTreeWizard) },
    { provide: PEOPLE_STEP_STATS, useExisting: forwardRef(() => KlTreeWizard) },
  ],
  templateUrl: './tree-wizard.component.html',
  styleUrl: './tree-wizard.component.scss',
})
export class KlTreeWizard implements OnInit {
  readonly user = input.required<TreeUserProfile>();
  readonly motive = input<string | undefined>();
  // The tree page binds this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClose = output<void>();

  /**
   * Assigned in ngOnInit, because the required user input cannot be read during construction.
   * Nothing may use it before then.
   */
  protected flow!: TreeWizardFlow;
  protected readonly names = TreeWizardStepName;
  private readonly injector = inject(Injector);
  private readonly wizards = inject(WizardService);
  private readonly pubsub = inject(Pubsub);
  private readonly menus = inject(MENU_HELPER);
  private readonly menu = inject(TREE_WIZARD_MENU);
  private readonly gestures = inject(TREE_GESTURE_SERVICE);
  private readonly analytics = inject(ANALYTICS);
  private readonly session = inject(SESSION_MANAGER);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly notification = inject(NOTIFICATION);
  private readonly profiles = inject(PROFILE_SERVICE);
  private readonly users = inject(USER_SERVICE);
  private readonly trees = inject(TREE_SERVICE);
  private readonly context = inject(NAVIGATION_CONTEXT);
  private readonly navigation = inject(NAVIGATION);

  ngOnInit(): void {
    // The user and the motive are read once here. A later change of either input is not passed on
    // to the flow.
    this.flow = new TreeWizardFlow(this.deps(), this.user());
    this.flow.motive = this.motive();
    const previous = wizardHeaderAction(this.menu, 'previous');
    const ok = wizardHeaderAction(this.menu, 'ok');
    // The menu may lack either action, and a missing one is passed over. The handlers are attached
    // before the menu is handed to changeMenus below.
    if (previous)
      ActionBuilder.change(previous)
        .thatPerforms((event) => this.onHeader(event, () => this.flow.back()))
        .build();
    if (ok)
      ActionBuilder.change(ok)
        .thatPerforms((event) => this.onHeader(event, () => this.headerOk()))
        .build();
    this.menus.changeMenus(this.menu).execute();
    // Subscribed before start(), so that an update published while the flow starts already reaches
    // follow().
    this.pubsub.subscribe(WizardService.UpdatedEvent, () => this.follow(), this.destroyRef);
    this.destroyRef.onDestroy(() => this.flow.destroy());
    // Not awaited: initialisation ends while the start may still be under way, so the first step
    // can be unset for a time.
    void this.flow.start();
  }

  /**
   * An action reports its events by name, and anything other than 'click' is ignored.
   */
  private onHeader(event: string, then: () => void): void {
    if (event === 'click') then();
  }

  /** The header's ok skips the steps that can be skipped and submits the others. */
  private headerOk(): void {
    // Without a current step the click does nothing. canSkip is tested first, so a step that can
    // be skipped is never submitted from the header. The submit carries the step's name alone,
    // while submitPeople also passes the data entered.
    const step = this.flow.current();
    if (step?.canSkip) this.flow.skip();
    else if (step) this.flow.submit(step.name);
  }

  /** The breadcrumb too can change the step. */
  private follow(): void {
    // While there is no current step the signal keeps its last value, so it is never set to
    // undefined.
    const name = this.flow.current()?.name as TreeWizardStepName | undefined;
    if (name) this.flow.step.set(name);
  }

  /**
   * A session without a user gives null rather than undefined, so callers have one empty value to
   * test.
   */
  protected me(): PersonRecord | null {
    return (this.session.getUser() as PersonRecord | undefined) ?? null;
  }

  protected submitPeople(step: string, submission: PeopleSubmission): void {
    this.flow.submit(step, submission);
  }

  /** The people step brings the tree to a recorded person. */
  centerOn(id: Id, animate: boolean): void {
    // Public because PEOPLE_STEP_GESTURES resolves to this component: the name and parameters must
    // keep matching that token's type.
    this.gestures.centerOn(id, animate);
  }

  /**
   * The contract of PEOPLE_STEP_STATS. It goes through the flow rather than straight to the
   * analytics service held here.
   */
  pageView(name: string): void {
    this.flow.pageView(name);
  }

  private deps(): TreeWizardDeps {
    const { injector, session, notification, translate } = this;
    // Looked up at each call and not when the wizard is built, so the wizard can open without an
    // invitation service. The error comes only when an invitation method is used.
    const invitations = () => {
      const service = optionalNamed(injector, INVITATION_SERVICE);
      if (!service) throw new Error('invitationService is not registered');
      return service;
    };
    return {
      wizards: this.wizards,
      profiles: this.profiles as unknown as TreeWizardDeps['profiles'],
      users: this.users,
      trees: this.trees,
      // A function rather than a value: the flow gets the session's tree type at the moment it
      // asks.
      treeType: () => session.getTreeType(),
      pubsub: this.pubsub,
      context: this.context,
      navigation: this.navigation,
      analytics: this.analytics,
      warn: (key) => notification.add(key, { warn: true }),
      centerOn: (id, animate) => this.gestures.centerOn(id, animate),
      // Without a guide service this returns undefined and marks nothing, so the guide is optional
      // to the flow.
      markGuideViewed: () => optionalNamed(injector, GUIDE_SERVICE)?.markAsViewed(GUIDE.TREE.FIRST_PARENT),
      refreshMenus: () => this.menus.refresh(),
      invitations: {
        inviteSingleContactPicker: () => invitations().inviteSingleContactPicker(),
        ensurePhoneIsValidated: (plan) => invitations().ensurePhoneIsValidated(plan),
        inviteSingleContact: (person, contact) => {
          // This method needs a second service with its own token. Its absence gives a rejected
          // promise, so a caller that handles the rejection of an invitation handles this case
          // too.
          const impl = optionalNamed(injector, INVITATION_SERVICE_IMPL);
          if (!impl) return Promise.reject(new Error('invitationServiceImpl is not registered'));
          return impl.inviteSingleContact(person, contact);
        },
        // A missing user and an unset flag both read as false. The session is asked at each call,
        // so a validation made during the wizard counts once the session holds it.
        phoneValidated: () => !!session.getUser()?.phone_validated,
      },
      translate: (key) => translate.instant(key),
      closed: () => this.onClose.emit(),
    };
  }
}
