/*
 * Shows the relatives a profile can be shared with and sets up the pop-up's header. The state's
 * resolved data arrives through the inputs and is passed on to the invitations list, while
 * ngOnInit replaces the header menu with one whose title carries the shared person's name.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import type { SessionUser } from '../../common/core/session';
import { InvitationSource, type RelativesToInvite } from '../../common/family/people';
import { KlRelativesInvitations } from '../../common/family/people/invitations';
import { MenuBuilder, MENU_LOCATION, ModalHelper, MODAL_HEADER_MENU, MODAL_HELPER } from '../../common/ui/menu';

export const SHARE_TITLE = 'profile.popup.relatives.title';
export const SHARE_INTRO = 'profile.popup.relatives.intro_text';

/** The relatives with whom a profile may be shared, over one of the profile's tabs. */
@Component({
  selector: 'kl-profile-relatives',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlRelativesInvitations],
  template: `<kl-relatives-invitations
    [relatives]="relativesInformation()?.relatives_to_invite ?? []"
    [sharedUser]="relativesInformation()?.shared_user ?? null"
    [me]="me()"
    [inviteRoute]="inviteRoute()"
    [invitationSource]="source"
    [title]="title"
    [introText]="intro"
  />`,
})
export class KlProfileRelatives implements OnInit {
  /**
   * Null gives the list an empty array and no shared person, so the template needs no separate
   * loading case.
   */
  readonly relativesInformation = input<RelativesToInvite | null>(null);
  readonly me = input<SessionUser | null>(null);
  readonly inviteRoute = input.required<string>();
  protected readonly source = InvitationSource.Profile;
  protected readonly title = SHARE_TITLE;
  protected readonly intro = SHARE_INTRO;
  /**
   * A missing part counts as empty but the space stays: first name 'Ann' alone gives 'Ann '.
   */
  private readonly fullname = computed(() => {
    const shared = this.relativesInformation()?.shared_user;
    return shared ? `${shared.first_name ?? ''} ${shared.last_name ?? ''}` : '';
  });

  private readonly helper = inject(MODAL_HELPER);
  private readonly header = inject(MODAL_HEADER_MENU);

  /**
   * Inputs are set by now, unlike in the constructor. The name is read once, so a later input
   * change does not retitle the window.
   */
  ngOnInit(): void {
    this.helper
      .changeMenus(MenuBuilder.createCopy(this.header).forReplacementOf(MENU_LOCATION.HEADER).build())
      .withTitle(SHARE_TITLE, { fullname: this.fullname() })
      .toExit(() => ModalHelper.allowExit())
      .execute();
  }
}
