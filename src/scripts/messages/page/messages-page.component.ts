/*
 * Runs the inbox screen: it installs the header menu, loads the first page of discussions and
 * follows which child state is open. Start-up sets the menu and the navigation listener at once,
 * but listens to the window only after the list has arrived. From then on a wide enough window
 * showing the bare page opens a detail by itself, either the first discussion or, with an empty
 * inbox, the new-discussion form.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { UIView } from '@uirouter/angular';
import type { Id } from '../../common/core/account';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { WINDOW_SIZE_NOTIFICATION } from '../../common/ui/base';
import { SessionManager } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { ActionBuilder, MENU_LOCATION, MenuBuilder } from '../../common/ui/menu';
import type { Menu } from '../../common/ui/menu';
import { KlMessagesList } from '../list/messages-list.component';
import { NEW_MESSAGE_ACTION } from '../message-menus';
import type { Discussion } from '../message.records';
import { MESSAGE_LIST_MENU, MESSAGE_SERVICE } from '../tokens';

/**
 * The messages page ("messagesController"): the inbox column and the detail pane in which a
 * discussion or the new-discussion form opens; from 768 px the first discussion opens by itself.
 */
@Component({
  selector: 'kl-messages-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMessagesList, TranslatePipe, UIView],
  templateUrl: './messages-page.component.html',
  styleUrl: './messages-page.component.scss',
})
export class KlMessagesPage implements OnInit {
  private readonly service = inject(MESSAGE_SERVICE);
  private readonly windowSize = inject(WINDOW_SIZE_NOTIFICATION);
  private readonly session = inject(SessionManager);
  /**
   * Must stay above detailOpen, whose starting value reads the current state through this field
   * while the fields are being initialised.
   */
  private readonly navigation = inject(NAVIGATION);
  private readonly listMenu = inject(MESSAGE_LIST_MENU);
  private readonly privateService = inject(PRIVATE_SERVICE);
  private readonly destroyRef = inject(DestroyRef);

  readonly userId: Id | null = this.session.getUserId() ?? null;
  readonly currentId = signal<Id | null>(null);
  readonly discussions = signal<Discussion[]>([]);
  /** Null while the first page is on its way; false after a failed load. */
  readonly loaded = signal<boolean | null>(null);
  /** A discussion or the form is open: on a phone it takes the screen. */
  readonly detailOpen = signal(this.isDetail(this.navigation.getCurrent()?.name));
  /**
   * Filled in ngOnInit before the navigation listener that reads it is registered.
   */
  private menu!: Menu;

  ngOnInit(): void {
    // The handler is installed before the merge below, so the merged menu is built from an entry
    // that already opens this page's form.
    const newMessage = this.listMenu.actions[MENU_LOCATION.HEADER]?.[NEW_MESSAGE_ACTION];
    if (newMessage)
      ActionBuilder.change(newMessage)
        .thatPerforms(() => this.newMessage())
        .build();
    this.menu = MenuBuilder.create().mergedWith(this.listMenu).build();
    this.privateService.changePrivateMenus(this.menu);
    // Runs after each successful transition. Coming back to the bare page puts the page's own
    // menus in place again; the child states leave them alone here.
    const stopNav = this.navigation.onNavSuccess((nav) => {
      const name = nav.toState?.name;
      this.detailOpen.set(this.isDetail(name));
      if (name === ROUTE.MESSAGE.ROOT) this.privateService.changePrivateMenus(this.menu);
    });
    this.destroyRef.onDestroy(stopNav);
    this.service.query().then(
      (discussions) => {
        // An empty answer body counts as an empty inbox. The list is set before `loaded` turns
        // true, so that flag never announces a list that is not there yet.
        this.discussions.set(discussions ?? []);
        this.loaded.set(true);
        // Registered only now because openInitialDetail takes an empty list for an empty inbox: a
        // resize during loading would open the form instead of the first discussion.
        const stopWindow = this.windowSize.onWindowChange(() => this.windowChanged());
        this.destroyRef.onDestroy(stopWindow);
        // The view's own "loaded" announcement came before the list: look once now.
        this.windowChanged();
      },
      () => this.loaded.set(false),
    );
  }

  newMessage(): void {
    // Nobody waits for this navigation, so a rejected transition is swallowed here rather than
    // surfacing as an unhandled rejection.
    void Promise.resolve(this.navigation.go(ROUTE.MESSAGE.NEW_DISCUSSION)).catch(() => undefined);
  }

  private windowChanged(): void {
    if (!this.windowSize.isAboveMediumScreen()) return;
    // Only the bare page opens a detail by itself. Once a discussion or the form is open, a later
    // resize stops here and does not replace what the member is reading or writing.
    if (this.navigation.getCurrent()?.name !== ROUTE.MESSAGE.ROOT) return;
    this.openInitialDetail();
  }

  private openInitialDetail(): void {
    // With a first discussion of id 7, 7 becomes the current id and its state replaces the history
    // entry, so Back does not land on the bare page, which would open 7 again. With no discussion
    // the form opens and the address stays as it was.
    const first = this.discussions()[0];
    const going = first
      ? (this.currentId.set(first.id),
        this.navigation.go(ROUTE.MESSAGE.VIEW, { id: first.id }, { location: 'replace' }))
      : this.navigation.go(ROUTE.MESSAGE.NEW_DISCUSSION, {}, { location: false });
    void Promise.resolve(going).catch(() => undefined);
  }

  private isDetail(name: string | undefined): boolean {
    // The dot after the root name leaves out the root itself and names that merely begin alike.
    // The welcome state is a child too but counts as nothing open, as does a missing name.
    return !!name && name.startsWith(`${ROUTE.MESSAGE.ROOT}.`) && name !== ROUTE.MESSAGE.WELCOME;
  }
}
