/*
 * Lets the member edit the default allowed and excluded lists and saves them as two formatted
 * texts. The permissions input is turned into the lists signal at the start, and submit() reads
 * that signal back. The menu's OK action carries the form's name, which ties it to the form whose
 * submission runs submit(). After a successful save the session's copy of the defaults is
 * refreshed and the page returns to the settings root.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { USER_SERVICE } from '../../../../common/core/account';
import { getLogger } from '../../../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../../../common/core/navigation';
import { SessionManager } from '../../../../common/core/session';
import { TranslatePipe } from '../../../../common/core/translate';
import {
  getHeterogeneousFormattedPermissions,
  getPermissionList,
  KlPermissions,
  PERMISSION_SERVICE,
} from '../../../../common/family/sharing/access';
import type { DefaultPermissions, PermissionLists } from '../../../../common/family/sharing/access';
import { KlFormSubmit } from '../../../../common/ui/forms';
import { ActionBuilder, CONTEXT_FORM, MENU_HELPER } from '../../../../common/ui/menu';
import { KlMenu } from '../../../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../../../common/ui/popup-frame';
import { PRIVACY_DEFAULT_RIGHTS_MENU } from '../../tokens';

export const DEFAULT_RIGHTS_FORM = 'defaultRightsForm';

/** The two texts a save sends: the allowed list and the excluded one. */
export function defaultRightsTexts(lists: PermissionLists): { permissions: string; exclusions: string } {
  return {
    permissions: getHeterogeneousFormattedPermissions(lists.allowed),
    exclusions: getHeterogeneousFormattedPermissions(lists.disallowed),
  };
}

/**
 * Only these two fields of the environment answer are used; they stay unknown because they are
 * handed to the session without being looked into.
 */
interface Environment {
  default_acls_attributes?: unknown;
  default_acl_exclusions_attributes?: unknown;
}

/** The default audience of the member's future stories and albums ("PrivacyDefaultRightsController"). */
@Component({
  selector: 'kl-settings-default-rights',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFormSubmit, KlMenu, KlPermissions, TranslatePipe],
  templateUrl: './default-rights.component.html',
  styleUrl: '../settings-detail.scss',
})
export class KlSettingsDefaultRights extends KlPopupFrame implements OnInit {
  readonly permissions = input<DefaultPermissions>({});
  private readonly navigation = inject(NAVIGATION);
  private readonly permissionService = inject(PERMISSION_SERVICE);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly menu = inject(PRIVACY_DEFAULT_RIGHTS_MENU);
  private readonly session = inject(SessionManager);
  private readonly users = inject(USER_SERVICE);
  private readonly log = getLogger('kl-PrivacyDefaultRights');

  readonly formName = DEFAULT_RIGHTS_FORM;
  readonly lists = signal<PermissionLists>({ allowed: [], disallowed: [] });
  /**
   * An arrow function, so it keeps its own this when it is passed on as a plain value.
   */
  readonly submitMethod = () => this.submit();

  ngOnInit(): void {
    // The spread comes first, so show is true whatever the computed list holds.
    this.lists.set({ ...getPermissionList(this.permissions() ?? {}), show: true });
    this.menuHelper
      .changeMenus(this.menu)
      .forEachOk((ok) =>
        ActionBuilder.change(ok)
          .withContextValue(CONTEXT_FORM, DEFAULT_RIGHTS_FORM)
          .withLabel('REGISTER_RIGHTS')
          .build(),
      )
      .execute();
  }

  /** Through the form's submission, so a failed save leaves "Save" ready for another try. */
  async submit(): Promise<void> {
    const memberId = this.session.getUserId();
    const { permissions, exclusions } = defaultRightsTexts(this.lists());
    // Awaited before anything else: a rejection leaves submit() here, so the session keeps its old
    // defaults and the page stays open.
    await this.permissionService.setDefaults(memberId ?? '', permissions, exclusions);
    // Not awaited, so leaving the page does not wait for this read. If it fails, the save still
    // stands; the failure is only logged and the session keeps the defaults it had.
    this.users.environment<Environment>().then(
      (environment) => {
        this.session.setDefaultAclsAttributes(environment?.default_acls_attributes);
        this.session.setDefaultAclExclusionsAttributes(environment?.default_acl_exclusions_attributes);
      },
      (failure: unknown) => this.log('environment not read: %o', failure),
    );
    // Promise.resolve accepts a plain value as well as a promise. A rejected navigation is
    // swallowed, since the rights are already saved and the submission must not count as failed.
    await Promise.resolve(this.navigation.go(ROUTE.SETTINGS.ROOT)).catch(() => undefined);
  }
}
