import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../common/core/account';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { YESNOPOPIN } from '../../common/ui/base';
import { KlFormSubmit } from '../../common/ui/forms';
import { KlInput } from '../../common/ui/forms/controls';
import { ActionBuilder, CONTEXT_FORM, MENU_LOCATION, MODAL_HELPER } from '../../common/ui/menu';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../common/ui/popup-frame';
import { KlPermissionEdit, type Permission } from '../../common/family/sharing/access';
import { DIRECTORY_SERVICE, GROUP_EDIT_MENU, GROUP_SERVICE } from '../tokens';
import { GROUP_DELETE_ACTION } from './group-menus';
import type { Group, GroupMember } from './group.records';

export const GROUP_CREATE_FORM = 'groupCreateForm';
export const GROUP_CREATE_TITLE_ID = 'group-create-title';

const { GROUPS } = ROUTE.DIRECTORY;

/** The editor's texts for each mode. */
export function editorTexts(update: boolean, name?: string | null) {
  return update
    ? { title: name || 'directory.group.edit.header', question: 'directory.group.confirm.edit', ok: 'common.form.save' }
    : { title: 'directory.group.create.header', question: 'directory.group.confirm.create', ok: 'common.form.create' };
}

/** Whether the group may be deleted: a saved group that is not a default one. */
export const deletable = (group: Group): boolean => group.id !== undefined && group.id !== null && !group.is_default;

/** A member as the chip editor holds it: a `Permission` of type "user". */
export type EditorMember = Omit<GroupMember, 'global_state' | 'type'> & Permission & { id: Id };

const asEntry = (member: GroupMember, name: string): EditorMember => ({
  ...member,
  name,
  type: 'user',
  global_state: member.global_state ?? undefined,
});

/** Creates a group, or edits or deletes one: its name and its members found by name. */
@Component({
  selector: 'kl-group-create',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, KlFormSubmit, KlInput, KlMenu, KlPermissionEdit, TranslatePipe],
  templateUrl: './group-create.component.html',
  styleUrl: './group-create.component.scss',
})
export class KlGroupCreate extends KlPopupFrame implements OnInit {
  /** The state parameter `id`: absent when creating. */
  readonly id = input<Id | null | undefined>();

  protected readonly formName = GROUP_CREATE_FORM;
  protected readonly titleId = GROUP_CREATE_TITLE_ID;
  protected readonly groupCreateForm = new FormGroup({
    contacts: new FormControl('', { nonNullable: true }),
    groupName: new FormControl('', { nonNullable: true }),
  });
  protected readonly submitMethod = () => this.submit();
  protected readonly title = signal('directory.group.create.header');
  /** Shown once the group to edit has come. */
  protected readonly ready = signal(false);
  /** The members, edited in place by the chip editor. */
  protected users: EditorMember[] = [];
  protected isUpdate = false;
  group: Group = { users: [] };

  private readonly groupService = inject(GROUP_SERVICE);
  private readonly directory = inject(DIRECTORY_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly menu = inject(GROUP_EDIT_MENU);
  private readonly log = getLogger('kl-groupCreate');
  /** The members as the form opened: a change of them counts as a change of the form. */
  private initialMembers = '';

  ngOnInit(): void {
    const id = this.id();
    if (id === null || id === undefined || id === '') {
      this.ready.set(true);
      this.setUpMenus();
      return;
    }
    this.isUpdate = true;
    this.groupService.get(id).then(
      (group) => {
        if (this.closed) return;
        this.group = group;
        this.users = (group.users ?? []).map((member) => asEntry(member, member.user_name ?? ''));
        this.initialMembers = this.membersKey();
        this.groupCreateForm.controls.groupName.setValue(group.group_name ?? '');
        this.ready.set(true);
        this.setUpMenus();
        this.refresh();
      },
      // The request layer has said what went wrong; the editor stays without a form.
      (reason: unknown) => this.log('group %s not read: %o', id, reason),
    );
  }

  /** The member picker's proposals: relatives found by name. */
  protected readonly searchMembers = (q: string): Promise<Permission[]> =>
    this.directory
      .search({ q, page: 1 })
      .then((found) => (found ?? []).map((person) => asEntry(person, `${person.first_name} ${person.last_name}`)));

  /** Creates or saves the group; the form stays busy until the answer. */
  submit(): Promise<unknown> {
    const group: Group = {
      ...this.group,
      group_name: this.groupCreateForm.controls.groupName.value,
      users: this.users,
    };
    const request = this.isUpdate ? this.groupService.update(group) : this.groupService.create(group);
    return request.then(
      (saved) => {
        if (!this.isUpdate) this.group.id = saved.id;
        this.leaveClean();
        return this.navigation.go(GROUPS.VIEW, { id: saved.id }, { reload: GROUPS.ROOT });
      },
      (error: unknown) => {
        // The request layer has shown the server's message; the form stays as typed.
        crashReporter().notify(error);
      },
    );
  }

  /** Deletes the group once the member confirms. */
  requestDelete(): Promise<unknown> {
    const id = this.group.id;
    if (!deletable(this.group) || id === undefined) return Promise.resolve();
    return this.yesnopopin.open('directory.group.confirm.delete.question', { yes: 'YES', no: 'NO' }, 'danger').then(
      () =>
        this.groupService.remove(id).then(
          () => {
            this.leaveClean();
            return this.navigation.go(GROUPS.ROOT, {}, { reload: GROUPS.ROOT });
          },
          (reason: unknown) => this.log('group %s not deleted: %o', id, reason),
        ),
      () => undefined,
    );
  }

  private setUpMenus(): void {
    const texts = editorTexts(this.isUpdate, this.group.group_name);
    this.title.set(texts.title);
    const remove = this.menu.actions[MENU_LOCATION.MODAL_FOOTER]?.[GROUP_DELETE_ACTION];
    if (remove)
      ActionBuilder.change(remove)
        .visibleWhen(deletable(this.group))
        .thatPerforms(() => void this.requestDelete())
        .build();
    this.modalHelper
      .changeMenus(this.menu)
      .withTitle(texts.title)
      .forEachOk((action) =>
        ActionBuilder.change(action).withContextValue(CONTEXT_FORM, GROUP_CREATE_FORM).withLabel(texts.ok).build(),
      )
      .withExitCheck(() => this.changed(), texts.question)
      .execute();
  }

  /** The move away after a write asks nothing. */
  private leaveClean(): void {
    this.groupCreateForm.markAsPristine();
    this.initialMembers = this.membersKey();
  }

  private membersKey(): string {
    return this.users.map((user) => String(user.id)).join(',');
  }

  private changed(): boolean {
    return this.groupCreateForm.dirty || this.membersKey() !== this.initialMembers;
  }
}
