/*
 * Shows a person's contact entries and personal facts, and starts the actions a viewer may take on
 * them. The profile is read once at start, and show() turns it into signals that hold groups of
 * ready-made menu actions. Each group carries its entries, its label and, on an updatable profile,
 * the edit and add buttons that navigate to the form states. Contact texts become markup on the
 * way, and clicks on the resulting links are caught at the host element and opened through the
 * window service.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import type { Id } from '../../common/core/account';
import { USER_SERVICE } from '../../common/core/account';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { WindowService } from '../../common/core/services';
import { SESSION_MANAGER } from '../../common/core/session';
import { TRANSLATE, TranslatePipe } from '../../common/core/translate';
import { escapeHtml } from '../../common/family/people';
import { PROFILE_SERVICE, type UserProfile } from '../../common/family/profiles';
import { YESNOPOPIN } from '../../common/ui/base';
import { KlField } from '../../common/ui/forms';
import { KlSection } from '../../common/ui/forms/controls';
import {
  ADD_ACTION,
  ActionBuilder,
  EDIT_ACTION,
  MenuBuilder,
  type Action,
  type ActionContainer,
  type FlatMenu,
} from '../../common/ui/menu';
import { linkTarget, phoneLink, websiteLink, withScheme } from './contact-links';

/**
 * Kept loose because the member names differ by sort, such as phone and web_site, and are looked
 * up by string.
 */
type Entry = Record<string, unknown>;
type Formatter = (entry: Entry) => string;

/** The contact sorts of the page, by field name: their map, label prefix and shown member. */
const CONTACT_SORTS = [
  { kind: 'email', map: 'user_emails', prefix: 'profile.info.general.email', field: 'email' },
  { kind: 'phone', map: 'user_phones', prefix: 'profile.info.general.phone', field: 'phone' },
  { kind: 'address', map: 'user_addresses', prefix: 'profile.info.general.address', field: 'address' },
  { kind: 'website', map: 'user_websites', prefix: 'profile.info.general.website', field: 'web_site' },
] as const;

/**
 * Also compared in addSubsection to recognise web-site groups, so both uses must keep the same
 * text.
 */
const WEBSITE_PREFIX = 'profile.info.general.website';
/**
 * The sorts whose formatter builds anchors. The address formatter returns escaped text without
 * tags, so its groups are not flagged.
 */
const LINKED = new Set(['profile.info.general.phone', WEBSITE_PREFIX]);
/** The member an entry's shown markup sits in. */
const VIEW_MEMBER = 'viewValue';

/**
 * The key tells groups apart even when their labels are equal; the action carries what the group
 * shows and offers.
 */
interface Group {
  key: string;
  action: Action;
}

/**
 * A person's Info tab: the contact entries grouped by kind and the personal facts, with the entry
 * forms' buttons on a profile the member may update, and the block button on another member's.
 */
@Component({
  selector: 'kl-profile-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlField, KlSection, TranslatePipe],
  templateUrl: './profile-info.component.html',
  styleUrl: './profile-info.component.scss',
})
export class KlProfileInfo implements OnInit {
  readonly userId = input.required<Id>();

  private readonly navigation = inject(NAVIGATION);
  private readonly translate = inject(TRANSLATE);
  private readonly userService = inject(USER_SERVICE);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly sessionManager = inject(SESSION_MANAGER);
  private readonly editAction = inject(EDIT_ACTION);
  private readonly addAction = inject(ADD_ACTION);
  private readonly profileService = inject(PROFILE_SERVICE);
  private readonly windowService = inject(WindowService);
  private readonly log = getLogger('kl-profileInfoController');

  readonly general = signal<Group[]>([]);
  readonly personal = signal<Group[]>([]);
  readonly isDeceased = signal(false);
  readonly canBlock = signal(false);
  readonly personalAction = signal<Action | undefined>(undefined);
  readonly loaded = signal(false);
  /**
   * A plain field and not a signal: show() reads it once for each profile, and it is set before
   * the request goes out.
   */
  private memberId?: Id | null;

  constructor() {
    const host = inject(ElementRef).nativeElement as HTMLElement;
    // Before the field's own link handling: only the page's links open, and only through the shell.
    const listener = (event: Event) => this.linkTapped(event, host);
    host.addEventListener('click', listener, true);
    // The browser removes a listener only if the function and the capture flag match those it was
    // added with.
    inject(DestroyRef).onDestroy(() => host.removeEventListener('click', listener, true));
  }

  ngOnInit(): void {
    this.memberId = this.sessionManager.getUserId();
    // If the read fails, the error is logged, loaded stays false and the groups stay empty.
    this.profileService.get(this.userId()).then(
      (profile) => this.show(profile),
      (error: unknown) => this.log('profile %s not read: %o', this.userId(), error),
    );
  }

  show(profile: UserProfile): void {
    // The deceased flag is taken from `value`; global_state is used further down, for the block
    // button alone.
    this.isDeceased.set(!!profile.value);
    // Compared as strings, so 4 and '4' are the same person. A record without an id falls back to
    // the id the page was opened with.
    const own = String(profile.id ?? this.userId()) === String(this.memberId);
    // Both conditions are needed: a managed or deceased person cannot be blocked, nor can the
    // member's own profile.
    this.canBlock.set(!own && profile.global_state === 'active');
    // The strict test means that a record without permissions counts as read-only, and no edit or
    // add buttons are made.
    const updatable = profile.permissions?.is_updatable === true;
    this.general.set(this.setupGeneral(profile, own, updatable));
    this.personal.set(this.setupPersonal(profile));
    this.personalAction.set(updatable ? this.profileEditAction() : undefined);
    this.loaded.set(true);
  }

  setupGeneral(profile: UserProfile, own: boolean, updatable: boolean): Group[] {
    const groups: Group[] = [];
    if (own) {
      // The menu holds no actions, so the sign-in line offers no edit or add button even on an
      // updatable profile.
      const primary = ActionBuilder.create()
        .named('primary_email')
        .withLabel('profile.info.general.primary_email')
        .withContextValue('value', [{ ...profile, id: 'currentEmail' }])
        .withContextValue('valueField', 'currentEmail')
        .withMenu(updatable ? MenuBuilder.create<ActionContainer>().build() : undefined)
        .build();
      groups.push({ key: 'profile.info.general.primary_email', action: primary });
    }
    for (const sort of CONTACT_SORTS) {
      // Built anew for each sort, because the two actions carry the sort's name into the form's
      // URL.
      const menu = updatable
        ? MenuBuilder.create<ActionContainer>()
            .withAction(this.editActionThatPerforms(sort.kind))
            .withAction(this.addActionThatPerforms(sort.kind))
            .build()
        : undefined;
      // A formatter returns markup, so it must escape what it is given. Emails have none and are
      // shown from their plain member.
      const formatter: Formatter | undefined =
        sort.kind === 'phone'
          ? (entry) => phoneLink(entry['phone'])
          : sort.kind === 'website'
            ? (entry) => websiteLink(entry['web_site'])
            : sort.kind === 'address'
              ? (entry) => this.addressText(entry)
              : undefined;
      const source = (profile as unknown as Record<string, unknown>)[sort.map] as Record<string, unknown> | undefined;
      // A missing map still gives a group, so the first entry can be added. With null phones the
      // source is { other: [] }, which ends as the label profile.info.general.phone.other, no
      // entries and the add button.
      this.addSubsection(groups, source ?? { other: [] }, sort.prefix, sort.field, menu, formatter, true);
    }
    return groups;
  }

  setupPersonal(profile: UserProfile): Group[] {
    // The translated word is itself the value: 'female' is looked up as
    // profile.info.personal.gender.female and stored under the member that valueField names.
    const gender = ActionBuilder.create()
      .named('gender')
      .withLabel('profile.info.personal.gender.label')
      .withContextValue('value', [
        { id: 'gender', gender: this.translate.instant(`profile.info.personal.gender.${profile.gender}`) },
      ])
      .withContextValue('valueField', 'gender')
      .build();
    const groups: Group[] = [{ key: 'profile.info.personal.sex.label', action: gender }];
    // A copy, so that deleting the id below leaves the profile's own user_info as it was.
    const facts: Record<string, unknown> = { ...(profile.user_info ?? {}) };
    // Every remaining key becomes a group, so the id would otherwise appear as a personal fact.
    delete facts['id'];
    // Here empty facts are dropped: a job gives a group, while a company of '' gives none. No menu
    // is passed, as the facts are edited together in the personal form.
    this.addSubsection(groups, facts, 'profile.info.personal', 'value', undefined, undefined, false);
    return groups;
  }

  /**
   * One group per key of `source`, in key order: a list gives its entries, a set value one record.
   * A group whose first entry names a custom kind takes the custom label with that name.
   */
  addSubsection(
    target: Group[],
    source: Record<string, unknown>,
    prefix: string,
    valueField: string,
    menu: FlatMenu | undefined,
    formatter: Formatter | undefined,
    keepEmpty: boolean,
  ): void {
    for (const key of Object.keys(source)) {
      const value = source[key];
      let entries: Entry[];
      // A list is taken as it is, even when empty. Among single values just null, undefined and ''
      // count as empty, so 0 and false are still shown.
      if (Array.isArray(value)) entries = value as Entry[];
      else if ((value !== null && value !== undefined && value !== '') || keepEmpty)
        entries = [{ [valueField]: value }];
      else continue;
      // This has to come before the formatter, which reads web_site to build the link.
      if (prefix === WEBSITE_PREFIX) {
        for (const entry of entries) {
          if (typeof entry['web_site'] === 'string') entry['web_site'] = withScheme(entry['web_site']);
        }
      }
      // An entry without an id member gets one from its key and position, such as job-0; one that
      // has it keeps it, because the spread comes last. The copies also keep the view members
      // added below off the original entries.
      entries = entries.map((entry, index) => ({ id: entry['id'] ?? `${key}-${index}`, ...entry }));
      if (formatter) {
        for (const entry of entries) {
          // The markup goes into a separate member, so the raw value stays available under the
          // sort's own field.
          entry[VIEW_MEMBER] = formatter(entry);
          entry['viewValueField'] = VIEW_MEMBER;
        }
      }
      let label = `${prefix}.${key}`;
      let labelValues: Record<string, unknown> | undefined;
      const first = entries[0];
      // Finds a filled member whose name begins with custom_, whatever the sort. A first phone
      // entry with custom_phone_type 'Holiday' gives the label profile.info.general.phone.custom
      // with custom set to 'Holiday'; an empty string leaves the label on the group's key.
      const custom = first && Object.keys(first).find((name) => name.startsWith('custom_') && !!first[name]);
      if (custom) {
        label = `${prefix}.custom`;
        labelValues = { custom: first[custom] };
      }
      const action = ActionBuilder.create()
        .named(key)
        .withLabel(label, labelValues)
        .withContextValue('value', entries)
        .withContextValue('valueField', valueField)
        .withContextValue('sanitize', LINKED.has(prefix))
        .withMenu(menu)
        .build();
      // Two groups can both end up with the custom label, so the source key is added to keep their
      // keys distinct.
      target.push({ key: `${label}:${key}`, action });
    }
  }

  /** Navigation to the personal-edit form, on the shared edit entry. */
  profileEditAction(): Action {
    return ActionBuilder.createCopy(this.editAction)
      .thatPerforms(() => this.navigation.go(ROUTE.PROFILE.INFO.PERSONAL_EDIT, { userId: this.userId() }))
      .build();
  }

  editActionThatPerforms(kind: string): Action {
    // The injected edit action is the common base for the personal form and the contact sorts, so
    // each use sets its own behaviour on a copy.
    return ActionBuilder.createCopy(this.editAction)
      .withStyle('btn btn-link edit')
      .thatPerforms((_event, context) => {
        // At press time the context holds the entry beside the button, and its id becomes the last
        // part of the form's URL.
        const entry = context['value'] as Entry | undefined;
        void this.navigation.go(ROUTE.PROFILE.INFO.FIELD_EDIT, {
          userId: this.userId(),
          fieldName: kind,
          fieldId: entry?.['id'],
        });
        // The press opens the form; the field itself stays read-only.
        return true;
      })
      .build();
  }

  addActionThatPerforms(kind: string): Action {
    return ActionBuilder.createCopy(this.addAction)
      .withLabel(`profile.info.general.${kind}.add`)
      .withIcon('fa fa-plus')
      .withStyle('btn btn-outline-primary add')
      .thatPerforms(() => {
        // Navigation is started and not awaited. The add form needs no entry id, so the sort's
        // name and the user are enough.
        void this.navigation.go(ROUTE.PROFILE.INFO.FIELD_ADD, { userId: this.userId(), fieldName: kind });
        return true;
      })
      .build();
  }

  private addressText(entry: Entry): string {
    // Empty or non-string parts are left out, so no stray commas appear: 'A', '', '100' and 'B'
    // give 'A, 100, B'.
    const parts = ['address', 'address_complement', 'zip_code', 'city']
      .map((member) => entry[member])
      .filter((part): part is string => typeof part === 'string' && part !== '');
    // The country is stored as a translation key, so it is translated before it joins the other
    // parts.
    const country = entry['country'];
    if (typeof country === 'string' && country !== '') parts.push(this.translate.instant(country));
    // Shown as markup by the field: the texts are the member's own.
    return parts.map(escapeHtml).join(', ');
  }

  /**
   * The dialog's promise resolves on yes and rejects on no; the outer second handler turns a no
   * into a quiet end. A failed block request is logged and the page stays where it is. After a
   * successful one, navigation to the unblock page asks for a reload from the profile's abstract
   * state.
   */
  block(): Promise<unknown> {
    return this.yesnopopin.open('BLOCK_USER_CONFIRMATION_TITLE', {}, 'danger').then(
      () =>
        this.userService.block(this.userId()).then(
          () =>
            this.navigation.go(ROUTE.PROFILE.UNBLOCK, { userId: this.userId() }, { reload: ROUTE.PROFILE.ABSTRACT }),
          (error: unknown) => this.log('block failed: %o', error),
        ),
      () => undefined,
    );
  }

  private linkTapped(event: Event, host: HTMLElement): void {
    // The click may land on an element inside a link, so the nearest enclosing anchor is looked
    // up.
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    // closest() can climb past this component, hence the contains test. Anchors without the
    // contact-link class keep their normal behaviour.
    if (!anchor || !host.contains(anchor) || !anchor.classList.contains('contact-link')) return;
    // Done before the target is checked, so a link that is refused does not navigate the page
    // either.
    event.preventDefault();
    const target = linkTarget(anchor);
    // linkTarget gives null when the href does not fit the kind of link, such as a script in a
    // phone link; that case is logged.
    if (target) this.windowService.openExternal(target);
    else this.log('link not opened: %s', anchor.getAttribute('href'));
  }
}
