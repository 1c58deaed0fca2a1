import { Directive, inject, output, type OnInit } from '@angular/core';
import { CONTEXT_FORM, ActionBuilder, MENU_HELPER } from '../../common/ui/menu';
import { WizardService, type WizardStep } from '../../common/ui/wizard';
import { canGoBack, TREE_WIZARD_PREFIX } from './tree-wizard-records';
import { TREE_WIZARD_MENU, wizardHeaderAction } from './tree-wizard-menu';

/**
 * The base of every step's screen: its step, its texts' prefix, and the shared header set for it
 * (previous when it can go back, ok labelled skip when it can be skipped, its title).
 */
@Directive()
export abstract class TreeWizardStepComponent implements OnInit {
  protected readonly wizards = inject(WizardService);
  protected readonly menus = inject(MENU_HELPER);
  protected readonly wizardMenu = inject(TREE_WIZARD_MENU);
  // The names the wizard binds, as its other screens know them.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSkip = output<void>();
  step: WizardStep | undefined;
  prefix = TREE_WIZARD_PREFIX;

  ngOnInit(): void {
    this.step = this.wizards.getCurrentStep();
    this.prefix = `${TREE_WIZARD_PREFIX}${this.step?.name ?? ''}.`;
    const menu = this.wizardMenu;
    const previous = wizardHeaderAction(menu, 'previous');
    const ok = wizardHeaderAction(menu, 'ok');
    const title = wizardHeaderAction(menu, 'title');
    if (previous) ActionBuilder.change(previous).visibleWhen(canGoBack(this.step)).build();
    if (ok) {
      ActionBuilder.change(ok)
        .withLabel(`${this.prefix}skip`)
        .visibleWhen(!!this.step?.canSkip)
        .withContextValue(CONTEXT_FORM, undefined)
        .build();
    }
    if (title) ActionBuilder.change(title).withLabel(`${this.prefix}title`).build();
    this.menus.changeMenus(menu).execute();
  }

  skip(): void {
    this.onSkip.emit();
  }
}
