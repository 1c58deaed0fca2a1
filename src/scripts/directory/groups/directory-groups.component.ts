/*
 * Lists the member's groups and loads further pages as the end of the list comes near the screen.
 * `ngOnInit` fetches page 1 itself; after that, each render or scroll runs `nearEnd`, which asks
 * the page loader for more, and the loader calls back into `loadPage`. The `groups` signal is the
 * shared state: pages are appended to it, and the selection marks are rewritten in it.
 * `followPanel` keeps those marks in step with the navigation and the window width, or opens a
 * group itself. Answers can arrive after the component is gone, so the asynchronous steps check
 * `destroyed`.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { Id } from '../../common/core/account';
import { getLogger } from '../../common/core/logger';
import { KL_NAV, NAVIGATION, ROUTE } from '../../common/core/navigation';
import { WINDOW_SIZE_NOTIFICATION } from '../../common/core/services';
import { MESSAGE_FORMAT, TranslatePipe } from '../../common/core/translate';
import { PageLoader } from '../../common/family/people';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import type { ActionContainer } from '../../common/ui/menu';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { GROUP_CREATE_MENU, GROUP_SERVICE } from '../tokens';
import { GROUPS_HEADER, groupBarsOf } from './group-menus';
import { markedGroups, panelStep } from './group-list-rules';
import type { Group } from './group.records';

/** The member's groups, page by page, under "Create a group"; the group open in the panel marked. */
@Component({
  selector: 'kl-directory-groups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...KL_NAV, KlMenu, TranslatePipe],
  template: `
    <kl-menu class="groups-header" [menu]="actions" [toolbarStyle]="actionsStyle" />
    <div class="directory-groups-list">
      <ul class="directory-groups">
        @for (group of groups(); track group.id) {
          <li>
            <!-- A link with the state's address (klNav): focusable, and Enter follows it. -->
            <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
            <a
              class="directory-group"
              [class.selected]="group.selected"
              [attr.aria-current]="group.selected ? 'true' : null"
              [klNav]="viewState"
              [klNavParams]="{ id: group.id }"
              (click)="select(group)"
            >
              <i class="fa fa-users directory-group-icon" aria-hidden="true"></i>
              <span class="directory-group-name">{{ group.group_name }}</span>
              <span class="directory-group-count">
                {{ 'directory.group.members' | translate: { count: group.users_count ?? 0 } : messageFormat }}
              </span>
            </a>
          </li>
        }
      </ul>
      <div #end class="directory-groups-end"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .groups-header {
      display: block;
      padding: var(--kl-space-2) var(--kl-space-4);
    }
    .directory-groups {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .directory-group {
      display: flex;
      align-items: center;
      gap: var(--kl-space-3);
      min-height: var(--kl-touch-target);
      padding: var(--kl-space-2) var(--kl-space-4);
      border-bottom: 1px solid var(--kl-color-border);
      color: var(--kl-color-text);
      text-decoration: none;
      cursor: pointer;
    }
    .directory-group:hover,
    .directory-group.selected {
      background: var(--kl-color-primary-soft);
    }
    .directory-group:focus-visible {
      outline: 3px solid var(--kl-color-focus);
      outline-offset: -3px;
    }
    .directory-group-icon {
      flex: 0 0 2.5rem;
      height: 2.5rem;
      line-height: 2.5rem;
      border-radius: 50%;
      background: var(--kl-color-primary-soft);
      color: var(--kl-color-primary-dark);
      text-align: center;
    }
    .directory-group-name {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
      font-weight: var(--kl-font-weight-bold);
    }
    .directory-group-count {
      color: var(--kl-color-muted);
      font-size: var(--kl-font-size-sm);
      white-space: nowrap;
    }
  `,
})
export class KlDirectoryGroups implements OnInit {
  private readonly groupService = inject(GROUP_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly windowSize = inject(WINDOW_SIZE_NOTIFICATION);
  private readonly menu = inject(GROUP_CREATE_MENU);
  private readonly privateService = inject(PRIVATE_SERVICE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly end = viewChild<ElementRef<HTMLElement>>('end');
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-directoryGroups');
  /**
   * Page 1 does not pass through this loader. The arrow function defers the lookup of `loadPage`
   * until a page is wanted.
   */
  private readonly pages = new PageLoader(() => (page) => this.loadPage(page));
  /**
   * A request cannot be called back here, so a late answer checks this flag before it touches the
   * signal or schedules a render hook on a destroyed injector.
   */
  private destroyed = false;

  readonly groups = signal<Group[]>([]);
  /**
   * Field initializers run in order, so `menu` has to stay declared above this line. The copy is
   * shallow: adding or removing an entry here leaves the shared menu alone, but the actions
   * themselves are shared. A menu without this location gives an empty toolbar.
   */
  protected readonly actions: ActionContainer = { ...(this.menu.actions[GROUPS_HEADER] ?? {}) };
  /**
   * The style can also be something other than a per-location object, such as a single string; it
   * is then ignored and the toolbar gets an empty style.
   */
  protected readonly actionsStyle = typeof this.menu.style === 'object' ? (this.menu.style[GROUPS_HEADER] ?? '') : '';
  protected readonly messageFormat = MESSAGE_FORMAT;
  protected readonly viewState = ROUTE.DIRECTORY.GROUPS.VIEW;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // Whichever box scrolls the list (the page, the directory's frame), its scroll reaches here.
    const onScroll = (): void => this.nearEnd();
    // Scroll events on an element do not bubble, but they do pass the document in the capture
    // phase; without `capture` only the page's own scroll would be heard.
    this.document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // Removal only works with the same function and the same `capture` value as above; otherwise
    // the listener would outlive the component.
    this.destroyRef.onDestroy(() => this.document.removeEventListener('scroll', onScroll, { capture: true }));
    // The panel opens and closes without building the list again: its entry follows.
    const stop = this.navigation.onNavSuccess(() => this.followPanel());
    this.destroyRef.onDestroy(stop);
  }

  ngOnInit(): void {
    this.groupService.query({ q: '', page: 1 }).then(
      (groups) => {
        // Leaving before the answer also skips the window subscription below.
        if (this.destroyed) return;
        this.groups.set(groups ?? []);
        this.followPanel();
        // Subscribed only once there are groups to mark. A resize before that is not lost, since
        // the `followPanel` call just above reads the current width.
        this.windowSize.onWindowChange(() => this.followPanel(), this.destroyRef);
        // The end marker can be measured only after the new entries are in the page. The injector
        // is passed because a promise callback runs outside the injection context. A short first
        // page thus leads to page 2 without any scroll.
        afterNextRender(() => this.nearEnd(), { injector: this.injector });
      },
      // The request layer has said what went wrong; the list stays empty.
      (reason: unknown) => this.log('groups not loaded: %o', reason),
    );
    // Runs at once, without waiting for the groups, so the bars change even when the request
    // fails.
    this.privateService.changePrivateMenus(groupBarsOf(this.menu));
  }

  /** One more page of groups, appended; an empty page ends the list. */
  async loadPage(page: number): Promise<Group[]> {
    // A null answer counts as an empty page. A rejection is not caught here and goes to the loader
    // that asked.
    const entries = (await this.groupService.query({ q: '', page })) ?? [];
    if (entries.length && !this.destroyed) {
      this.groups.update((list) => [...list, ...entries]);
      this.followPanel();
      // Measures again after each page, so loading goes on until the end marker is far enough
      // below the screen or a page comes back empty.
      afterNextRender(() => this.nearEnd(), { injector: this.injector });
    }
    // The entries are returned even after destruction, because the loader, not this method, judges
    // whether the list has ended.
    return entries;
  }

  protected select(group: Group): void {
    // Marks the tapped entry at once, ahead of the navigation that the link starts.
    this.groups.update((list) => markedGroups(list, group.id ?? null));
  }

  /** The list's end within one screen height below the view: the next page. */
  nearEnd(): void {
    const end = this.end()?.nativeElement;
    // The check for an empty list keeps a scroll from asking for a further page before page 1 has
    // arrived, which would append pages out of order.
    if (!end || !this.pages.open || !this.groups().length) return;
    const screen = this.document.defaultView?.innerHeight ?? 0;
    // `top` is measured from the top of the window, so one screen below the view is twice its
    // height: with a height of 800, an end at 1500 loads the next page and one at 1700 does not.
    if (end.getBoundingClientRect().top <= screen * 2) void this.pages.more();
  }

  private followPanel(): void {
    if (this.destroyed) return;
    const current = this.navigation.getCurrent();
    // The decision is taken from the groups, the current state and the width together, so it has
    // to be made again whenever one of them changes: after a page, a navigation or a resize.
    const step = panelStep(this.groups(), current?.name, current?.params, this.windowSize.isAboveMediumScreen());
    // No step means the marks stay as they are.
    if (!step) return;
    if ('open' in step) {
      // Opening sets no mark here; the successful navigation calls `followPanel` again. A refused
      // or superseded navigation is ignored and the list stays usable.
      Promise.resolve(this.navigation.go(ROUTE.DIRECTORY.GROUPS.VIEW, { id: step.open })).catch(() => undefined);
      return;
    }
    this.groups.update((list) => markedGroups(list, step.mark as Id | null));
  }
}
