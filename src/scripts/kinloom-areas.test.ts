/*
 * Pins down how the app is cut into a first download and modules loaded later. Before each test
 * the root module is configured and its states and lazy modules are given to a test router. The
 * tests then ask which state an address matches, which modules moduleOrder lists for a given one,
 * and which states or providers a chunk holds once it is fetched. Several lists are compared whole
 * and in order, so adding, moving or renaming a module or a state means changing them here too.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment.development';
import { configure, emptyConfigPhase, moduleOrder } from './common/core/di';
import { isUnder, LazyAreas, LOADS_WITH, RouteState } from './common/core/navigation';
import { routerTestBed } from './common/core/navigation/navigation-testing';
import { COMMENT_MENU, COMMENT_SERVICE, KlCommentsView } from './common/family/sharing/comments';
import { kinloom } from './kinloom';
import { OLD_ADDRESSES } from './private/redirects';
import { KlPublicTopHeader } from './public/frame/public-top-header.component';
import { KlPublicHome } from './public/home/public-home.component';
import { PUBLIC_HOME_COMPONENT, PUBLIC_TOP_HEADER_COMPONENT } from './public/public-frame-host.component';

/**
 * The order counts: it is compared with the order in which the reactions' chunk declares its
 * states.
 */
const REACTION_POPUPS = ['u.feed.likes', 'u.feed.caps', 'u.feed.permissions'];

/** The router as the app starts it: the states of the first download and the areas' future states. */
function startRouter() {
  const { phase } = configure(kinloom(environment));
  const bed = routerTestBed(phase.states as RouteState[]);
  bed.register(phase.lazy);
  const match = (path: string) => {
    // Splits the address the way the router wants it: /sign-in?email=a becomes the path /sign-in
    // and the search { email: 'a' }, and an address without a query gets an empty search. Matching
    // starts no transition, so no state is entered here.
    const [pathname, query = ''] = path.split('?');
    const found = bed.router.urlService.match({
      path: pathname,
      search: Object.fromEntries(new URLSearchParams(query)),
      hash: '',
    });
    // Gives undefined when no rule matches or when the matching rule belongs to no state.
    return (found?.rule as { state?: { name?: string } } | undefined)?.state?.name;
  };
  return { phase, router: bed.router, match };
}

describe('the areas of the root module', () => {
  let started: ReturnType<typeof startRouter>;
  beforeEach(() => (started = startRouter()));
  afterEach(() => started.router.dispose());

  it('keeps the menus, dates, forms, tours, media, sharing widgets, stories, the story pop-ups and every area after the signed-in shell, the pages of the public home and welcome and the public bar out of the first download', () => {
    expect(started.phase.lazy.map((module) => module.name)).toEqual([
      'kinloom.menu',
      'kinloom.dates',
      'kinloom.sharing',
      'kinloom.stories',
      'kinloom.trees',
      'kinloom.private.frame',
      'kinloom.search',
      'kinloom.feed',
      'kinloom.media',
      'kinloom.comments',
      'kinloom.feed.posts',
      'kinloom.feed.reactions',
      'kinloom.contacts',
      'kinloom.wizards',
      'kinloom.invitations',
      'kinloom.directory',
      'kinloom.public.frame',
      'kinloom.forms',
      'kinloom.public',
      'kinloom.guide',
      'kinloom.profile.albums',
      'kinloom.profile.info',
      'kinloom.profile',
      'kinloom.tree',
      'kinloom.settings',
      'kinloom.premium',
      'kinloom.messages',
      'kinloom.wizard',
      'kinloom.phone',
      'kinloom.directory.invite',
    ]);
    // Gathers the roots of all lazy modules into one flat list; a module without roots adds
    // nothing to it.
    const roots = started.phase.lazy.flatMap((module) => module.lazy!.roots.map((root) => root.name));
    const eager = (started.phase.states as RouteState[]).map((state) => state.name ?? '');
    const oldAddresses = OLD_ADDRESSES.map((address) => address.name);
    expect(eager).toEqual([
      'u',
      'u.home',
      'u.404',
      'u.500',
      ...oldAddresses,
      'public',
      'public.base',
      'base',
      'public.welcome',
      'welcome',
      '404',
      '500',
    ]);
    // No state of the first download may sit under a root that a lazy module brings. u.home
    // passes, while an eager state such as u.feed.post_edit would be listed here, because u.feed
    // is such a root.
    expect(eager.filter((name) => roots.some((root) => isUnder(name, root)))).toEqual([]);
  });

  // A name ending in .** is a future state, the router's placeholder for everything under that
  // prefix until the real states are registered. So /feed/post/12/edit stops at u.feed.** however
  // deep its own state lies, while /home, / and /fr reach states that are there from the start.
  it.each([
    ['/feed', 'u.feed.**'],
    ['/feed/post/12/edit', 'u.feed.**'],
    ['/directory/users', 'u.directory.**'],
    ['/users/5/timeline', 'u.profile.**'],
    ['/tree/5', 'u.abstract-tree.**'],
    ['/tree/5/gedcom/index', 'u.abstract-tree.**'],
    ['/messages/3', 'u.messages.**'],
    ['/settings/payment', 'u.settings.**'],
    ['/registration/profile', 'u.wizard-sign-up.**'],
    ['/features', 'features.**'],
    ['/en/features', 'public.features.**'],
    ['/fr/fonctionnalites', 'public.features.**'],
    ['/fr/politique-de-confidentialite', 'public.policy.**'],
    ['/fr/inscrivez-vous?email=a', 'public.base.signUp.**'],
    ['/fr/connectez-vous?redirect=%2Fhome', 'public.base.sign-in.**'],
    ['/sign-in?email=a', 'sign-in.**'],
    ['/landing?token_id=3', 'public.landing.**'],
    ['/fr', 'public.base'],
    ['/', 'base'],
    ['/home', 'u.home'],
    ['/search?q=ann', 'u.search.**'],
    ['/get-phone-number?then=k&canSkip=true', 'u.get-phone-number.**'],
    ['/verify-phone?then=k', 'u.verify-phone.**'],
    ['/feed/invite?contacts=x', 'u.feed.**'],
  ])('the address %s leads to %s', (path, state) => {
    expect(started.match(path)).toBe(state);
  });

  it('loads the form widgets and their library with the first area that draws a form, never with the feed or the signed-in frame', () => {
    // Names the lazy modules that come along with the given one, itself included; modules of the
    // first download are filtered out, since they are there anyway.
    const loadsWith = (name: string) =>
      moduleOrder(started.phase.lazy.find((module) => module.name === name)!)
        .filter((module) => module.lazy)
        .map((module) => module.name);
    for (const name of ['kinloom.feed', 'kinloom.private.frame']) {
      expect(loadsWith(name)).not.toContain('kinloom.forms');
    }
    // The cards write their dates with the date service, which comes with the first area.
    expect(loadsWith('kinloom.feed')).toContain('kinloom.dates');
    for (const name of ['kinloom.public', 'kinloom.profile', 'kinloom.settings']) {
      expect(loadsWith(name)).toContain('kinloom.forms');
    }
  });

  it('draws the public home and the public bar from a chunk that the public root waits for and no signed-in road brings', async () => {
    const states = started.phase.states as RouteState[];
    // Reads the modules that a state of the first download names as its own requirements, which is
    // a different road from the requirements between modules that loadsWith follows.
    const waitsFor = (name: string) => states.find((state) => state.name === name)?.[LOADS_WITH];
    expect(waitsFor('public')).toEqual(['kinloom.public.frame']);
    expect(waitsFor('u')).not.toContain('kinloom.public.frame');
    const loadsWith = (name: string) =>
      moduleOrder(started.phase.lazy.find((module) => module.name === name)!).map((module) => module.name);
    // Checks the other road as well: a signed-in area that required the public frame would bring
    // it in even though the state u does not wait for it.
    for (const name of ['kinloom.feed', 'kinloom.private.frame', 'kinloom.search', 'kinloom.profile']) {
      expect(loadsWith(name)).not.toContain('kinloom.public.frame');
    }
    // A deep link to sign-in or sign-up brings the bar above them with the public pages.
    expect(loadsWith('kinloom.public')).toContain('kinloom.public.frame');
    const frame = started.phase.lazy.find((module) => module.name === 'kinloom.public.frame')!;
    // Fetches the real chunk and collects its providers without building an injector, so nothing
    // is instantiated.
    const { providers } = configure(await frame.lazy!.chunk());
    // Finds a provider by the identity of its token and reads its plain value; a provider made
    // with a factory or a class would give undefined.
    const given = (token: unknown) =>
      (providers as { provide?: unknown; useValue?: unknown }[]).find((provider) => provider.provide === token)
        ?.useValue;
    expect(given(PUBLIC_HOME_COMPONENT)).toBe(KlPublicHome);
    expect(given(PUBLIC_TOP_HEADER_COMPONENT)).toBe(KlPublicTopHeader);
  });

  it('loads the media module with the story editor and the areas that pick or invite, never with the feed, the frame or common', () => {
    const loadsWith = (name: string) =>
      moduleOrder(started.phase.lazy.find((module) => module.name === name)!).map((module) => module.name);
    for (const name of ['kinloom.feed', 'kinloom.private.frame', 'kinloom.stories']) {
      expect(loadsWith(name)).not.toContain('kinloom.media');
    }
    // The common module is not in the lazy list, so loadsWith could not find it; it is looked up
    // in the order of the whole app instead. Whatever it requires would come with it, which is why
    // the media module must stay out of its list.
    const common = moduleOrder(kinloom(environment)).find((module) => module.name === 'kinloom.common')!;
    expect(moduleOrder(common).map((module) => module.name)).not.toContain('kinloom.media');
    for (const name of [
      'kinloom.feed.posts',
      'kinloom.invitations',
      'kinloom.profile',
      'kinloom.tree',
      'kinloom.phone',
    ]) {
      expect(loadsWith(name)).toContain('kinloom.media');
    }
  });

  it("loads the comment service and entry with the modules whose pop-ups list comments, never with the feed's first screen", async () => {
    const loadsWith = (name: string) =>
      moduleOrder(started.phase.lazy.find((module) => module.name === name)!).map((module) => module.name);
    // The sharing and story modules are checked along with the feed, because a requirement added
    // to a shared module reaches all the areas that use it.
    for (const name of ['kinloom.feed', 'kinloom.private.frame', 'kinloom.sharing', 'kinloom.stories']) {
      expect(loadsWith(name)).not.toContain('kinloom.comments');
    }
    // Fetches a module's chunk and lists the tokens it provides. The test compares the tokens
    // themselves, so two tokens with the same name would not be confused.
    const provided = async (name: string) => {
      const module = started.phase.lazy.find((lazy) => lazy.name === name)!;
      return (configure(await module.lazy!.chunk()).providers as { provide?: unknown }[]).map((p) => p.provide);
    };
    expect(await provided('kinloom.sharing')).not.toContain(COMMENT_MENU);
    expect(await provided('kinloom.comments')).toEqual(expect.arrayContaining([COMMENT_SERVICE, COMMENT_MENU]));
    // Every module that declares a comments pop-up brings the entry its bars are made of.
    const drawsComments = (value: unknown, seen = new Set<unknown>()): boolean => {
      // Must come before the type check below: a component class is a function, so that check
      // would turn it away.
      if (value === KlCommentsView) return true;
      // The set of values already seen stops the walk on objects that refer back to each other,
      // which would otherwise recurse without end. Functions are not entered, so a component
      // behind a loading function would go unnoticed.
      if (typeof value !== 'object' || value === null || seen.has(value)) return false;
      seen.add(value);
      // Searches at any depth, so the component is found whether a state names it directly or
      // inside one of its views.
      return Object.values(value).some((inner) => drawsComments(inner, seen));
    };
    const declaring: string[] = [];
    for (const module of started.phase.lazy) {
      // A fresh phase for each module keeps the states of one from being counted for the next. The
      // steps write their states into it, and running just the chunk's own steps leaves out what
      // its required modules declare.
      const phase = emptyConfigPhase();
      for (const step of (await module.lazy!.chunk()).config ?? []) step(phase);
      if ((phase.states as RouteState[]).some((state) => drawsComments(state))) declaring.push(module.name);
    }
    // The names come in the order of the lazy list, where the posts stand before the albums. A new
    // module with a comments pop-up fails here first, and then has to require the comments module
    // to pass the next check.
    expect(declaring).toEqual(['kinloom.feed.posts', 'kinloom.profile.albums']);
    for (const name of declaring) expect(loadsWith(name)).toContain('kinloom.comments');
  });

  it('loads the wizard service with the areas that run a wizard, never with the feed or the signed-in frame', () => {
    const loadsWith = (name: string) =>
      moduleOrder(started.phase.lazy.find((module) => module.name === name)!)
        .filter((module) => module.lazy)
        .map((module) => module.name);
    for (const name of ['kinloom.feed', 'kinloom.private.frame', 'kinloom.feed.posts', 'kinloom.feed.reactions']) {
      expect(loadsWith(name)).not.toContain('kinloom.wizards');
    }
    // Two names differ by one letter: kinloom.wizard is an area that runs a wizard,
    // kinloom.wizards the module with the service it needs.
    for (const name of ['kinloom.wizard', 'kinloom.tree', 'kinloom.premium', 'kinloom.invitations', 'kinloom.phone']) {
      expect(loadsWith(name)).toContain('kinloom.wizards');
    }
  });

  it('loads the tours with the areas that start one at once, never with the feed, the frame or common', () => {
    const loadsWith = (name: string) =>
      moduleOrder(started.phase.lazy.find((module) => module.name === name)!).map((module) => module.name);
    // The post and reaction modules open over the feed, so a tour requirement in either would
    // reach a member who merely opens a pop-up there.
    for (const name of ['kinloom.feed', 'kinloom.private.frame', 'kinloom.feed.posts', 'kinloom.feed.reactions']) {
      expect(loadsWith(name)).not.toContain('kinloom.guide');
    }
    const common = moduleOrder(kinloom(environment)).find((module) => module.name === 'kinloom.common')!;
    expect(moduleOrder(common).map((module) => module.name)).not.toContain('kinloom.guide');
    for (const name of ['kinloom.profile', 'kinloom.tree']) expect(loadsWith(name)).toContain('kinloom.guide');
  });

  it("leaves the cards' reaction pop-ups out of the feed's chunk: a module of their own loads them with the first", async () => {
    // Lists the states that a chunk's own configuration steps declare, in order, without
    // registering them with the router.
    const declaredBy = async (name: string) => {
      const module = started.phase.lazy.find((lazy) => lazy.name === name)!;
      const phase = emptyConfigPhase();
      for (const step of (await module.lazy!.chunk()).config ?? []) step(phase);
      return (phase.states as RouteState[]).map((state) => state.name);
    };
    // Looks for roots with exactly this name. The feed's root u.feed lies above the pop-ups but is
    // not counted, so the answer tells which modules claim the pop-up itself.
    const covering = (name: string) =>
      started.phase.lazy.filter((lazy) => lazy.lazy!.roots.some((root) => root.name === name)).map((lazy) => lazy.name);
    expect(await declaredBy('kinloom.feed')).toEqual(['u.feed']);
    expect(await declaredBy('kinloom.feed.reactions')).toEqual(REACTION_POPUPS);
    // Each pop-up must have exactly one claimant: a second module with the same root would make
    // its list longer and fail the comparison.
    expect(REACTION_POPUPS.map(covering)).toEqual(REACTION_POPUPS.map(() => ['kinloom.feed.reactions']));
  });

  it("gives the phone screens and the feed's invitation pop-up chunks of their own, neither the feed's nor the directory's", async () => {
    const declaredBy = async (name: string) => {
      const module = started.phase.lazy.find((lazy) => lazy.name === name)!;
      const phase = emptyConfigPhase();
      for (const step of (await module.lazy!.chunk()).config ?? []) step(phase);
      return (phase.states as RouteState[]).map((state) => state.name);
    };
    expect(await declaredBy('kinloom.phone')).toEqual(['u.get-phone-number', 'u.verify-phone']);
    expect(await declaredBy('kinloom.directory.invite')).toEqual(['u.feed.invitation']);
    expect(await declaredBy('kinloom.directory')).not.toContain('u.feed.invitation');
    // The directory may declare further states, so just these four are required, in any order; the
    // phone and invitation lists above are exact.
    expect(await declaredBy('kinloom.directory')).toEqual(
      expect.arrayContaining([
        'u.directory.users.create',
        'u.directory.invitations.create',
        'u.directory.invitations.relaunch',
        'u.directory.invitations.invite-from-tree',
      ]),
    );
    // The test bed was prepared by startRouter before the test, so this service already knows the
    // lazy modules. Each phone screen is a root in its own right and is therefore its own answer.
    const areas = TestBed.inject(LazyAreas);
    expect(areas.pendingRoot('u.get-phone-number')).toBe('u.get-phone-number');
    expect(areas.pendingRoot('u.verify-phone')).toBe('u.verify-phone');
  });

  it("finds the area of a name under a root inside another area's root once that area has loaded", () => {
    const areas = TestBed.inject(LazyAreas);
    // A name below a root gives that root, the part that has to load before the state can exist.
    expect(areas.pendingRoot('u.settings.payment')).toBe('u.settings');
    expect(areas.pendingRoot('u.profile.timeline.album_view')).toBe('u.profile');
    expect(areas.pendingRoot('u.feed.post_edit')).toBe('u.feed');
    // While the feed has not loaded, the outer root is the answer, although the state itself is
    // declared by kinloom.directory.invite.
    expect(areas.pendingRoot('u.feed.invitation')).toBe('u.feed');
    expect(areas.pendingRoot('u.search')).toBe('u.search');
    // This state belongs to the first download, so there is no area left to load and the answer is
    // null.
    expect(areas.pendingRoot('u.404')).toBeNull();
  });
});
