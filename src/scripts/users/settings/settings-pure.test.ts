/*
 * Exercises the plain logic behind the settings pages by direct calls, with no component rendered.
 * The menu case clicks two entries that share one selection and reads the marks from their
 * contexts. The other cases hand small records to the functions that group mailing keys, format
 * default rights, shape a deletion or a new login, and build provider rows, then compare the
 * results with literal values.
 */
import { ActionBuilder } from '../../common/ui/menu';
import { unsubscription } from './details/account/unsubscribe.component';
import { loginRecord } from './details/account/account-field-forms';
import { sortOut } from './details/notifications/settings-notifications.component';
import { defaultRightsTexts } from './details/privacy/default-rights.component';
import { importType, providerRows } from './details/providers/settings-providers.component';
import { SettingsMenuSelection } from './settings-menus';
import { PermissionType } from '../../common/family/sharing/access';
import type { Permission } from '../../common/family/sharing/access';

describe('SettingsMenuSelection', () => {
  it('marks the chosen entry only, runs its own handler, and keeps the mark across visits', () => {
    // Both entries are decorated by this one instance, which is how the second click can clear the
    // mark set by the first.
    const selection = new SettingsMenuSelection();
    const ran: string[] = [];
    const entry = (name: string) =>
      selection.decorate(
        ActionBuilder.create()
          .named(name)
          .thatPerforms(() => ran.push(name))
          .build(),
      );
    const account = entry('account');
    const search = entry('searchEngine');
    account.onEvent?.call(account, 'click', account.context);
    // An entry not chosen so far has no mark at all, hence undefined for search; account turns
    // false only once search takes the mark over.
    expect([account.context['selected'], search.context['selected']]).toEqual([true, undefined]);
    search.onEvent?.call(search, 'click', search.context);
    expect([account.context['selected'], search.context['selected']]).toEqual([false, true]);
    expect(ran).toEqual(['account', 'searchEngine']);
  });
});

describe('the settings records', () => {
  it('sorts the answer into the mailings and the relatives events, in its order, leaving out missing keys', () => {
    // Two values are false, yet their keys still count below: 2 received and 10 notified make up
    // all 12, so grouping goes by a key's presence, not its value.
    const all = {
      commercial_offers: true,
      newsletter_mails: true,
      birthday_reminder_mails: true,
      community_mails: false,
      new_post_mails: true,
      new_album_mails: true,
      comment_answer_all_mails: true,
      new_message_mails: true,
      subscribe_invitation_mails: true,
      week_report_mails: false,
      like_mails: true,
      avatar_mails: true,
    };
    const groups = sortOut(all);
    expect(groups.receive).toEqual(['commercial_offers', 'newsletter_mails']);
    expect(groups.notify).toHaveLength(10);
    // Removes the key itself, since a key set to false would still be listed.
    const { like_mails: _, ...without } = all;
    expect(sortOut(without).notify).not.toContain('like_mails');
  });

  it.each([
    [
      'a group then a person allowed, nobody excluded',
      [
        { id: 3, type: PermissionType.Group },
        { id: 7, type: PermissionType.User },
      ],
      [],
      { permissions: 'g3,u7', exclusions: '' },
    ],
    ['no default rights', [], [], { permissions: '', exclusions: '' }],
  ])('formats the default rights: %s', (_, allowed, disallowed, sent) => {
    // The letter follows the type and the number is the id: group 3 gives g3, user 7 gives u7,
    // joined by a comma in list order.
    expect(defaultRightsTexts({ allowed: allowed as Permission[], disallowed: disallowed as Permission[] })).toEqual(
      sent,
    );
  });

  it('sends a deletion without a typed reason as null', () => {
    expect(unsubscription(null)).toEqual({ reason: null });
    expect(unsubscription('   ')).toEqual({ reason: null });
    expect(unsubscription('Too many e-mails')).toEqual({ reason: 'Too many e-mails' });
  });

  it('sends the new login as the personal sign-in address', () => {
    expect(loginRecord('new@kinloom.test')).toEqual({
      email: 'new@kinloom.test',
      custom_email_type: 'perso',
      is_used_for_authenticate: true,
    });
  });

  it('builds the provider rows in the table order, linked ones on, and picks the import type', () => {
    // Only familysearch is linked, yet facebook must still get a row, first and switched off.
    const rows = providerRows([{ name: 'familysearch', suggest_import: true, import_would_delete_tree: true }]);
    expect(rows.map((row) => [row.name, row.enabled, row.logo])).toEqual([
      ['facebook', false, 'fa fa-facebook facebook-icon'],
      ['familysearch', true, 'familysearch-icon'],
    ]);
    // The row has to carry the linked record's flags over, because the import type is read from
    // them.
    expect(importType(rows[1])).toBe('reimport_fs_tree');
    expect(importType({ name: 'familysearch', suggest_resync: true })).toBe('resync_fs_tree');
  });
});
