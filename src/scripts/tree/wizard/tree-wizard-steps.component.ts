/*
 * Holds the wizard's closing screens: the choice of what comes next, the invitations and the
 * congratulations. Each takes its step and text prefix from the base class at init, adds a named
 * state to the navigation context while it is shown, and removes it when destroyed. The screens
 * decide nothing themselves: a click goes out through an output, and the receiver moves the wizard
 * on.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { KlInvitations, type InvitationListItem, type PersonRecord } from '../../common/family/people';
import { TreeWizardNextOption } from './tree-wizard-records';
import { TreeWizardStepComponent } from './tree-wizard-step';
import { PEOPLE_STEP_STATS } from './tree-wizard-tokens';

/**
 * Used by two screens, the choices and the congratulations, so whatever depends on this name
 * applies to both.
 */
export const CONGRATS_STATE = 'tree-congrats';
export const INVITE_STATE = 'tree-invite';

/** The three choices after the sisters. */
@Component({
  selector: 'kl-tree-wizard-what-next',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <h3 class="step-heading">{{ prefix + 'heading' | translate }}</h3>
    <p class="step-intro" [innerHTML]="prefix + 'intro' | translate"></p>
    <div class="choices">
      <button type="button" class="btn btn-primary" (click)="choose(options.Tree)">
        {{ prefix + 'options.tree' | translate }}
      </button>
      <button type="button" class="btn btn-primary" (click)="choose(options.Story)">
        {{ prefix + 'options.story' | translate }}
      </button>
      @if (canInvite()) {
        <button type="button" class="btn btn-primary" (click)="choose(options.Invite)">
          {{ prefix + 'options.invite' | translate }}
        </button>
      }
    </div>
  `,
  styleUrl: './tree-wizard-steps.scss',
})
export class KlTreeWizardWhatNext extends TreeWizardStepComponent implements OnInit, OnDestroy {
  /**
   * Off unless the parent sets it, which leaves two choices instead of three.
   */
  readonly canInvite = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSubmit = output<{ whatNext: TreeWizardNextOption }>();
  /**
   * Templates see only members of the class, so the constant is exposed here for the buttons.
   */
  protected readonly options = TreeWizardNextOption;
  private readonly context = inject(NAVIGATION_CONTEXT);
  private readonly stats = inject(PEOPLE_STEP_STATS, { optional: true });

  override ngOnInit(): void {
    // Sets `prefix` before the template is first rendered; without it the texts would be looked up
    // without the step's name, as `TREE.wizard.heading` instead of
    // `TREE.wizard.what_next.heading`.
    super.ngOnInit();
    this.context.addState(CONGRATS_STATE);
    this.stats?.pageView('display_three_choices');
  }

  ngOnDestroy(): void {
    // Must name the same state as the init hook, or the state would outlive the screen.
    this.context.removeState(CONGRATS_STATE);
  }

  /**
   * `Tree` is 0, so a receiver has to compare the value and not test it for truth.
   */
  choose(whatNext: TreeWizardNextOption): void {
    this.onSubmit.emit({ whatNext });
  }
}

/** The relatives just entered, to invite one by one. */
@Component({
  selector: 'kl-tree-wizard-invite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlInvitations],
  template: `
    <p class="step-intro" [innerHTML]="prefix + 'intro' | translate"></p>
    <kl-invitations
      [invitations]="toInvite()"
      type="suggested"
      [me]="me()"
      [letterHeadings]="false"
      (onInvite)="invite($event)"
    />
    <div class="step-actions">
      <button type="button" class="btn btn-primary" (click)="onSubmit.emit()">
        {{ prefix + 'submit' | translate }}
      </button>
    </div>
  `,
  styleUrl: './tree-wizard-steps.scss',
})
export class KlTreeWizardInvite extends TreeWizardStepComponent implements OnInit, OnDestroy {
  readonly me = input<PersonRecord | null>(null);
  /**
   * Shown as given: the list is not filtered here, so the parent must leave out those who should
   * not be invited.
   */
  readonly toInvite = input<readonly InvitationListItem[]>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSubmit = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onInvite = output<InvitationListItem>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onLeave = output<void>();
  private readonly context = inject(NAVIGATION_CONTEXT);

  override ngOnInit(): void {
    super.ngOnInit();
    // Added through the persistent variant of the call, so it must be taken away with the matching
    // one and not with `removeState`.
    this.context.addPersistentState(INVITE_STATE);
  }

  ngOnDestroy(): void {
    this.context.removePersistentState(INVITE_STATE);
    this.onLeave.emit();
  }

  invite(entry: InvitationListItem | undefined): void {
    // The list may report no entry, and then nothing is emitted, so receivers can count on a
    // person being there.
    if (entry) this.onInvite.emit(entry);
  }
}

/** The last step. */
@Component({
  selector: 'kl-tree-wizard-congrats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <p class="step-intro" [innerHTML]="prefix + 'intro' + congratType() | translate"></p>
    <img class="congrats-picture" src="common/images/tree-slider/leaves.png" alt="" />
    <p class="step-hint" [innerHTML]="prefix + 'hint' | translate"></p>
    <div class="step-actions">
      <button type="button" class="btn btn-primary" (click)="onSubmit.emit()">
        {{ prefix + 'submit' | translate }}
      </button>
    </div>
  `,
  styleUrl: './tree-wizard-steps.scss',
})
export class KlTreeWizardCongrats extends TreeWizardStepComponent implements OnInit, OnDestroy {
  /**
   * Appended to the key of the intro text before translation: a value of `_story` would look up
   * `TREE.wizard.congrats.intro_story`. Each value in use therefore needs its own text.
   */
  readonly congratType = input('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSubmit = output<void>();
  private readonly context = inject(NAVIGATION_CONTEXT);

  override ngOnInit(): void {
    super.ngOnInit();
    this.context.addState(CONGRATS_STATE);
  }

  ngOnDestroy(): void {
    this.context.removeState(CONGRATS_STATE);
  }
}
