/*
 * Draws the head of a profile from the `userInfo` input and keeps track of which page is shown
 * beneath it. The tabs and their counters are computed from that input, while the current page
 * comes from the navigation service, first read at construction and then updated after each
 * successful move. Sharing turns the current page into the route of its pop-up, so it works only
 * from pages listed in `SHARE_ROUTES`. On initialisation the birthday is formatted and, on the
 * member's own profile, the tour of the tabs may start.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injector, input, OnInit, signal } from '@angular/core';
import { DestroyRef } from '@angular/core';
import { ANALYTICS } from '../../common/core/analytics';
import { optionalNamed } from '../../common/core/di';
import { KlDateService } from '../../common/core/dates';
import { KL_NAV, NAVIGATION, ROUTE } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslatePipe, TranslateService } from '../../common/core/translate';
import { GUIDE, GUIDE_SERVICE, type GuideDefinition } from '../../common/ui/guide';
import { KlAvatar } from '../../common/family/people';
import type { ProfileHeader } from '../../common/family/profiles';
import { KlProfilePhotoExtended, KlProfilePhotoLink } from '../photo/header-photo-triggers';

const PREFIX = 'u.profile.';

/** Ids arrive as numbers or as texts (an address's parameter). */
const isMember = (memberId: unknown, id: unknown): boolean =>
  memberId !== null && memberId !== undefined && memberId !== '' && String(memberId) === String(id);

/** Each tab's page and the pop-up opening the sharing of the profile from it. */
const SHARE_ROUTES: Record<string, string> = {
  timeline: ROUTE.PROFILE.TIMELINE.RELATIVES.ROOT,
  album: ROUTE.PROFILE.ALBUM.RELATIVES.ROOT,
  info: ROUTE.PROFILE.INFO.RELATIVES.ROOT,
};

/** The page of a state inside the profile: its name less the first "u.profile." ("timeline", "album.view"). */
export function profilePage(stateName: string | null | undefined): string {
  // A string pattern replaces only the first match: "u.profile.album.view" becomes "album.view",
  // "u.feed" has no match and stays as it is, and null or undefined gives "".
  return (stateName ?? '').replace(PREFIX, '');
}

/** The pop-up sharing the profile from a page; only the tabs themselves have one. */
export function shareRoute(page: string): string {
  // The own-property check keeps inherited names out: without it a page called "toString" would
  // find a function and pass for a route.
  const route = Object.prototype.hasOwnProperty.call(SHARE_ROUTES, page) ? SHARE_ROUTES[page] : undefined;
  if (!route) throw new Error('Cannot navigate to the relatives invitation route');
  return route;
}

/** The tour of the tabs, on one's own profile. */
export function profileTour(translate: (key: string) => string): GuideDefinition {
  // Titles are translated while the tour is built, so a later change of language does not reach a
  // definition already made.
  const step = (selector: string, key: string) => ({ selector, title: translate(key), position: 'bottom' as const });
  return {
    guideId: GUIDE.PROFILE.TABS,
    times: 1,
    overlay: true,
    steps: [
      step('kl-profile-header', 'profile.header.guide.header'),
      step('.kl-tabs .timeline-tab', 'profile.header.guide.timeline'),
      step('.kl-tabs .albums-tab', 'profile.header.guide.albums'),
      step('.kl-tabs .info-tab', 'profile.header.guide.info'),
    ],
  };
}

/**
 * `count` is ready-made text, which lets a grouped number such as "1,234" and a percentage such as
 * "40 %" share one field.
 */
interface HeaderTab {
  page: string;
  cls: string;
  state: string;
  label: string;
  count: string;
  params: Record<string, unknown>;
}

/**
 * The head of a profile: banner, photo, names and birthday, the sharing button and the tabs with
 * their counters. The tabs lead nowhere on a profile the member may not open.
 */
@Component({
  selector: 'kl-profile-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, KlAvatar, KlProfilePhotoExtended, KlProfilePhotoLink, TranslatePipe],
  templateUrl: './profile-header.component.html',
  styleUrl: './profile-header.component.scss',
})
export class KlProfileHeader implements OnInit {
  readonly userInfo = input.required<ProfileHeader>();

  private readonly navigation = inject(NAVIGATION);
  private readonly dates = inject(KlDateService);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(SESSION_MANAGER);
  private readonly analytics = inject(ANALYTICS);
  private readonly injector = inject(Injector);

  /** The page shown under the header, as the state's name less "u.profile.". */
  readonly currentPage = signal(profilePage(this.navigation.getCurrent()?.name));
  readonly birthDate = signal<string | null>(null);

  /**
   * Both tests are strict, so a header without permissions counts as closed. This is narrower than
   * `headerRedirect`, which calls for a gate only when `is_readable` is explicitly false.
   */
  protected readonly open = computed(() => {
    const info = this.userInfo();
    return info.permissions?.is_readable === true && info.is_blocked_by_me !== true;
  });

  /** The member may change this person's photo from the header. */
  protected readonly updatable = computed(() => this.userInfo().permissions?.is_updatable === true);

  /**
   * Missing counters show as zero, so the three fixed tabs are present whatever the header
   * contains. The order of the array is timeline, album, info, then the tree.
   */
  protected readonly tabs = computed<HeaderTab[]>(() => {
    const info = this.userInfo();
    const userId = info.id;
    const tabs: HeaderTab[] = [
      this.tab(
        'timeline',
        'timeline-tab',
        ROUTE.PROFILE.TIMELINE.ROOT,
        'profile.header.story',
        this.grouped(info.numberOfStories),
        { userId },
      ),
      this.tab(
        'album',
        'albums-tab',
        ROUTE.PROFILE.ALBUM.ROOT,
        'profile.header.albums',
        String(info.numberOfAlbums ?? 0),
        { userId },
      ),
      this.tab('info', 'info-tab', ROUTE.PROFILE.INFO.ROOT, 'profile.header.info', `${info.percentageOfInfo ?? 0} %`, {
        userId,
      }),
    ];
    // The tree lies outside the profile's states: its tab has an empty page, and its route takes
    // the person as `user_id` where the others take `userId`.
    if (info.can_see_tree === true) {
      tabs.push(
        this.tab('', 'tree-tab', ROUTE.TREE.ROOT, 'profile.header.tree', this.grouped(info.treeMembers), {
          user_id: userId,
        }),
      );
    }
    return tabs;
  });

  protected readonly tabOptions = { refresh: true };

  constructor() {
    // Registered in the constructor, while injection is still possible for `DestroyRef`. The
    // returned `stop` must run on destruction, or the navigation service would go on calling into
    // a header that is gone.
    const stop = this.navigation.onNavSuccess((nav) => this.currentPage.set(profilePage(nav.toState?.name)));
    inject(DestroyRef).onDestroy(stop);
  }

  ngOnInit(): void {
    const info = this.userInfo();
    // Formatted once from the header present at initialisation; a person without a birth date gets
    // null instead of a formatted text.
    this.birthDate.set(info.birth_edtf_date ? this.dates.formatDate(info.birth_edtf_date, this.dates.digital) : null);
    const current = this.navigation.getCurrent();
    const guideOn = current?.data?.['showGuideOn'];
    // The name must equal `showGuideOn` exactly because child states inherit their parent's data
    // in the router: "u.profile.timeline.user_comments" may carry "u.profile.timeline" and must
    // not start the tour. The ids are compared as text, so 5 and "5" are the same member, while a
    // missing session id matches nobody.
    if (guideOn && guideOn === current?.name && isMember(this.session.getUserId(), info.id)) this.launchGuide();
  }

  launchGuide(): void {
    // The guide service is optional: where none is registered, the header works on without a tour.
    const guides = optionalNamed(this.injector, GUIDE_SERVICE);
    if (!guides) return;
    const viewed = () => guides.markAsViewed(GUIDE.PROFILE.TABS);
    // The definition has to be added before `start`, which refers to it only by its id.
    guides.addGuide(
      profileTour((key) => this.translate.instant(key)),
      { onExit: viewed, onComplete: viewed },
    );
    guides.start(GUIDE.PROFILE.TABS);
  }

  shareProfile(): void {
    const page = this.currentPage();
    // Tracking comes first because `shareRoute` throws on a page without a sharing pop-up; the
    // click is then recorded although no navigation follows.
    this.gaEventTrack(page);
    void this.navigation.go(shareRoute(page), { userId: this.userInfo().id });
  }

  gaEventTrack(page: string): void {
    this.analytics.trackEvent('Invite my family', 'Click on button', undefined, `From profile: ${page}`);
  }

  /**
   * Gives a CSS `url(...)` value from the avatar when narrow and from the background image
   * otherwise, or null when that picture is missing or empty. Double quotes are encoded, since a
   * raw one would end the CSS string early: `a"b.jpg` becomes `url("a%22b.jpg")`.
   */
  protected banner(narrow: boolean): string | null {
    const info = this.userInfo();
    const picture = narrow ? info.avatar_url : info.background_image;
    return picture ? `url("${picture.replace(/"/g, '%22')}")` : null;
  }

  private tab(
    page: string,
    cls: string,
    state: string,
    label: string,
    count: string,
    params: Record<string, unknown>,
  ): HeaderTab {
    return { page, cls, state, label, count, params };
  }

  /** A count with the locale's digit grouping. */
  private grouped(count: number | null | undefined): string {
    // With "en", 1234 becomes "1,234"; a missing count becomes "0", and English grouping applies
    // while no language is set.
    return new Intl.NumberFormat(this.translate.currentLang ?? 'en').format(count ?? 0);
  }
}
