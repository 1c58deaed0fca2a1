/*
 * Loads the relatives the member may invite and hands them to the invitation list. The constructor
 * sets the modal's header and title; `ngOnInit` asks the service once for the member's id and puts
 * the answer in the `relatives` signal, which the template passes on.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import type { SessionUser } from '../../common/core/session';
import { INVITATION_SERVICE, InvitationSource, type InvitablePerson } from '../../common/family/people';
import { KlRelativesInvitations } from '../../common/family/people/invitations';
import { MenuBuilder, MENU_LOCATION, ModalHelper, MODAL_HEADER_MENU, MODAL_HELPER } from '../../common/ui/menu';
import { getLogger } from '../../common/core/logger';

/** The relatives the member's tree suggests inviting, opened by the tree's invite button. */
@Component({
  selector: 'kl-tree-relatives',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlRelativesInvitations],
  template: `<kl-relatives-invitations
    [relatives]="relatives()"
    [me]="me()"
    [invitationSource]="source"
    title="TREE.POPUP.RELATIVES.SUBTITLE"
    introText="TREE.POPUP.RELATIVES.INTRO_TEXT"
  />`,
})
export class KlTreeRelatives implements OnInit {
  readonly me = input<SessionUser | null>(null);
  /**
   * Null until an answer arrives; an empty array means the request ended with nobody to show or
   * failed.
   */
  protected readonly relatives = signal<InvitablePerson[] | null>(null);
  protected readonly source = InvitationSource.Tree;
  private readonly invitations = inject(INVITATION_SERVICE);
  private readonly log = getLogger('kl-tree-relatives');

  constructor() {
    inject(MODAL_HELPER)
      .changeMenus(MenuBuilder.createCopy(inject(MODAL_HEADER_MENU)).forReplacementOf(MENU_LOCATION.HEADER).build())
      .withTitle('TREE.POPUP.RELATIVES.TITLE')
      .toExit(() => ModalHelper.allowExit())
      .execute();
  }

  ngOnInit(): void {
    const id = this.me()?.id;
    // Without a member id no request is made and `relatives` stays null. An id of 0 would pass, as
    // only undefined and null are turned away.
    if (id === undefined || id === null) return;
    this.invitations.getInvitableTreeUsers(id).then(
      (answer) => this.relatives.set(answer.relatives_to_invite),
      (failure: unknown) => {
        this.log('relatives to invite not loaded: %o', failure);
        // Leaves the waiting state after a failure, so the list receives an empty answer instead
        // of null.
        this.relatives.set([]);
      },
    );
  }
}
