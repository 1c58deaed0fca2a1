/*
 * Shows the record it is given as read-only rows and hands the decision to its parent. The
 * continue button emits that record together with a resolve and reject pair, and the parent's use
 * of that pair ends the sending state. Editing can be asked for from the button in the page or
 * from the header entry, and both lead to the same output. The body state and the header entry are
 * put in place on init and taken back on destroy, so the two hooks must stay in step.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { DATE_TIME_SERVICE } from '../../common/core/locale';
import { NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { TranslatePipe, TranslateService } from '../../common/core/translate';
import { KlAvatarImg } from '../../common/family/people';
import { ActionBuilder, MENU_HELPER } from '../../common/ui/menu';
import type { ProfileStepInfo } from '../sign-up-start';
import type { ProfileSubmission } from './profile-submission';
import { EDIT_ACTION_NAME, WIZARD_PROFILE_CONFIRM_MENU } from './wizard-profile-confirm-menu';

/** The body state while the confirmation shows. */
export const INFORMATION_CONFIRM = 'information-confirm';

/** What the service already knows of the newcomer, to confirm or to edit. */
@Component({
  selector: 'kl-signup-profile-confirm',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlAvatarImg],
  template: `
    <section class="wizard-profile-confirm" aria-labelledby="wizard-confirm-title">
      <h1 id="wizard-confirm-title">
        {{ 'WIZARD.profile.TITLE_CONFIRM' | translate: { firstName: user().first_name } }}
      </h1>
      <p class="wizard-intro">{{ 'WIZARD.profile.SUBTITLE_WITH_INFORMATION' | translate }}</p>
      <kl-avatar-img class="wizard-confirm-avatar" [user]="picture()" />
      <div class="wizard-confirm-heading">
        <h2>{{ 'WIZARD.profile.INFORMATION_TITLE' | translate }}</h2>
        <button type="button" class="btn btn-outline-primary wizard-edit" (click)="edit.emit()">
          <span class="fa fa-pencil" aria-hidden="true"></span>
          {{ 'event.header.menu.modify' | translate }}
        </button>
      </div>
      <dl class="wizard-confirm-rows">
        <dt>{{ 'WIZARD.profile.gender_confirm.label' | translate }}</dt>
        <dd>{{ gender() | translate }}</dd>
        <dt>{{ 'WIZARD.profile.firstName.label' | translate }}</dt>
        <dd>{{ user().first_name }}</dd>
        <dt>{{ 'WIZARD.profile.lastName.label' | translate }}</dt>
        <dd>{{ user().last_name }}</dd>
        <dt>{{ 'WIZARD.profile.birthDate.label' | translate }}</dt>
        <dd>{{ birthDate() }}</dd>
        <dt>{{ 'EMAIL' | translate }}</dt>
        <dd>{{ user().email }}</dd>
      </dl>
      <button type="button" class="btn btn-primary wizard-submit" [disabled]="sending()" (click)="confirm()">
        {{ 'CONTINUE' | translate }}
      </button>
    </section>
  `,
})
export class KlSignupProfileConfirm implements OnInit, OnDestroy {
  readonly user = input.required<ProfileStepInfo>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the profile step binds
  readonly onSubmit = output<ProfileSubmission>();
  readonly edit = output<void>();

  protected readonly sending = signal(false);
  /**
   * Holds a translation key, not a text; the template's pipe translates it. It stays empty until
   * ngOnInit has seen the translation arrive.
   */
  protected readonly gender = signal('');
  protected readonly picture = computed(() => ({ avatar_url: this.user().avatar?.url_thumb ?? null }));
  /**
   * A missing birth date gives an empty cell instead of reaching the date service. Reading dates
   * here, although it is declared further down, works because a computed runs at its first read,
   * after the field initialisers.
   */
  protected readonly birthDate = computed(() => {
    const text = this.user().birth_date;
    return text ? this.dates.format(this.dates.fromServer(text), 'L') : '';
  });

  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly translate = inject(TranslateService);
  private readonly navigationContext = inject(NAVIGATION_CONTEXT);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly menus = inject(WIZARD_PROFILE_CONFIRM_MENU);

  ngOnInit(): void {
    const menu = this.menus.createMenu();
    // The menu builder leaves the entry without this component's output, so the handler is bound
    // here, before the menu is put in the header.
    for (const action of menu.getActionsNamed(EDIT_ACTION_NAME))
      ActionBuilder.change(action)
        .thatPerforms(() => this.edit.emit())
        .build();
    this.navigationContext.addState(INFORMATION_CONFIRM);
    this.menuHelper.changeMenus(menu).execute();
    // Only the exact value 'female' picks the female key; 'male', null and an absent gender all
    // end in gender_confirm.male.
    const key = `WIZARD.profile.gender_confirm.${this.user().gender === 'female' ? 'female' : 'male'}`;
    void this.translate.get(key).then(() => this.gender.set(key));
  }

  ngOnDestroy(): void {
    this.navigationContext.removeState(INFORMATION_CONFIRM);
    // The header's "Edit" belongs to the confirmation: it goes with it.
    const layout = this.menuHelper.getMenuLayout();
    // The entry is looked up in the layout current at this moment and hidden there, and the
    // refresh comes after that change.
    for (const action of layout.getActionsNamed(EDIT_ACTION_NAME)) ActionBuilder.change(action).invisible().build();
    this.menuHelper.refresh();
  }

  /**
   * The sending flag both disables the button and turns away a second call while the first is
   * pending. It falls back only when the listener calls resolve or reject, so whoever binds
   * onSubmit must settle each submission.
   */
  async confirm(): Promise<void> {
    if (this.sending()) return;
    this.sending.set(true);
    const user = this.user();
    try {
      // The record goes out as it came in, and the undefined avatar says that this screen has no
      // newly picked photo to send.
      await new Promise((resolve, reject) => this.onSubmit.emit({ user, avatar: undefined, resolve, reject }));
    } catch {
      // The request layer has shown why; the member may try again.
    } finally {
      this.sending.set(false);
    }
  }
}
