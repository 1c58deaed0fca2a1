import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Transition } from '@uirouter/core';
import { USER_SERVICE } from '../../core/account';
import { DATES_PROVIDERS } from '../../core/dates';
import { alias } from '../../core/di';
import { KL_DATE_APPROX_IMPL } from '../../core/services';
import { UiUtil } from '../../ui/base';
import { GUIDE_SERVICE } from '../../ui/guide';
import { FORM_SUBMIT_BUSY } from '../../ui/forms';
import { MenuSubmitBusy } from '../../ui/menu';
import { By } from '@angular/platform-browser';
import { ANALYTICS } from '../../core/analytics';
import { IMAGE_UPLOADER_FACTORY, ImageUploader, type UploadInitiatorBase, MediaType } from '../media/upload';
import { INVITATION_SERVICE } from '../people/tokens';
import { PROFILES_PROVIDERS } from '../profiles';
import { API, press, setUpPopupWorld, type PopupWorld } from '../testing/popup-bed-testing';
import { TREES_PROVIDERS } from '../trees';
import { KlRelativeFormPage } from './relative-form-page.component';
import { relativeFormStates } from './relative-form-states';
import { TREE_POPUP_SERVICE, TreePopupService } from './tree-popup.service';
import { KlProfilePhoto } from './profile-photo.component';

// A 4×2 PNG.
const PNG_BYTES = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAYAAAB/qH1jAAAAEUlEQVR4nGP8z8DwnwEJMKFzAFQWAgK+8ItkAAAAAElFTkSuQmCC'),
  (c) => c.charCodeAt(0),
);

/** The phone's uploader as the picker sees it: a tap picks the PNG, an added file replaces it. */
class PickingUploader extends ImageUploader {
  /**
   * A single slot: picking or adding a file overwrites the previous one, so at most one upload
   * exists at a time.
   */
  picked: { id: string; name: string; blob: Blob; status: 'submitted' } | undefined;
  /**
   * Picks at once, with no file dialog. The slot is filled before the callback runs, so a listener
   * that immediately asks for getFile('p1') gets the blob.
   */
  override selectFile(): void {
    this.picked = { id: 'p1', name: 'p', blob: new Blob([PNG_BYTES], { type: 'image/png' }), status: 'submitted' };
    this.params?.callbacks?.onSubmittedMedia({ image: { ...this.picked, path: '/p.png' } });
  }
  /**
   * Answers for the current id only: once addFiles has stored 'added', asking for 'p1' gives
   * undefined.
   */
  override getFile(id: string): Blob | undefined {
    return this.picked?.id === id ? this.picked.blob : undefined;
  }
  override getUploads(): unknown[] {
    return this.picked ? [this.picked] : [];
  }
  /**
   * Takes the place of the earlier pick instead of joining it, and reports through onSubmitted,
   * not through the onSubmittedMedia callback that selectFile uses.
   */
  override addFiles(file: Blob, name: string): void {
    this.picked = { id: 'added', name, blob: file, status: 'submitted' };
    this.params?.callbacks?.onSubmitted('added', name);
  }
}

/**
 * Assigned by setUp, so it is still undefined if the first setUp fails; that is why the clean-up
 * uses optional chaining.
 */
let world: PopupWorld;
/**
 * Created once for the whole file. Clearing the mocks after each test forgets their calls, which
 * the "not called" checks rely on.
 */
const invitations = { send: vi.fn(), sendSMSIfNeeded: vi.fn() };
const guides = { stop: vi.fn() };

afterEach(() => {
  world?.restore();
  TestBed.resetTestingModule();
  vi.clearAllMocks();
});

/**
 * Starts every test on the tree of person 3. A later check on user_id therefore tells whether the
 * form stayed on that tree or moved to another one.
 */
async function setUp() {
  world = await setUpPopupWorld({
    states: [
      // As in the app, whose router gives the resolves the app's injector.
      {
        name: 'u',
        url: '',
        abstract: true,
        data: { auth: true },
        resolve: [{ token: Injector, deps: [], resolveFn: () => TestBed.inject(Injector) }],
      },
      { name: 'u.tree', url: '/tree/{user_id:int}' },
      { name: 'u.tree.detail', abstract: true, url: '/detail/{viewedUserId:int}?gender&relation&user' },
      { name: 'u.tree.detail.add', url: '/add' },
      { name: 'u.tree.detail.menu', url: '/menu' },
      ...relativeFormStates(),
    ],
    providers: [
      ...PROFILES_PROVIDERS,
      ...TREES_PROVIDERS,
      ...DATES_PROVIDERS,
      TreePopupService,
      alias(TREE_POPUP_SERVICE, TreePopupService),
      { provide: USER_SERVICE, useValue: { destroyUserFromTree: vi.fn(), getUploadLimit: () => 1e9 } },
      { provide: ANALYTICS, useValue: { trackEvent: vi.fn(), sendMixpanelEvent: vi.fn() } },
      { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
      { provide: KL_DATE_APPROX_IMPL, useValue: { focused: () => undefined } },
      { provide: UiUtil, useValue: { getScrollBarWidthOf: () => 0 } },
      {
        provide: IMAGE_UPLOADER_FACTORY,
        useValue: {
          // Every call builds a new uploader with its own empty slot; the initiator and the media
          // type are those the caller passed, while the other dependencies are bare stubs.
          create: (initiator: UploadInitiatorBase, type: MediaType) =>
            new PickingUploader(
              { trackEvent: vi.fn() } as never,
              initiator,
              type,
              { currentLocale: () => 'en' } as never,
              {} as never,
            ),
        },
      },
      { provide: INVITATION_SERVICE, useValue: invitations },
      { provide: GUIDE_SERVICE, useValue: guides },
    ],
    page: 'u.tree',
    pageParams: { user_id: 3 },
  });
}

/** Opens a form state, answers its reads, then draws the page with the state's resolved values. */
async function open(state: string, params: Record<string, unknown>, reads: [string, unknown][]) {
  // Not awaited here: the state's resolves wait for the reads answered below, so awaiting the
  // navigation first would never finish.
  const going = world.navigation.go(state, { user_id: 3, ...params });
  await world.flush();
  // Answered one after the other, in the order given. A path listed twice stands for two separate
  // requests.
  for (const [path, body] of reads) await world.answer(path, body);
  await going;
  await world.flush();
  // The last transition that succeeded is the one that opened the form, and its injector holds the
  // values the state resolved.
  const transition = world.router.globals.successfulTransitions.peekTail() as Transition;
  const inputs: Record<string, unknown> = {};
  // Each name serves both as the resolve token and as the page's input name, so the two must stay
  // identical.
  for (const token of ['someForm', 'viewedUser', 'me', 'anonymousUser', 'shouldInvite', 'partnerId'])
    inputs[token] = transition.injector().get(token);
  const page = await world.render(KlRelativeFormPage, inputs);
  // The lock check of the person the form starts from.
  for (const request of world.backend.match((r) => r.url.includes('/trees/is_tree_blocked/')))
    request.flush({ tree_is_lock: false });
  await world.flush();
  return page;
}

/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the form to
 * notice the text.
 */
function typeInto(root: HTMLElement, id: string, text: string) {
  const field = root.querySelector<HTMLInputElement>(`#${id}`);
  if (!field) throw new Error(`no field ${id}`);
  field.value = text;
  field.dispatchEvent(new Event('input'));
}

/**
 * Gives undefined when the field is not drawn, and an empty string when it is drawn but blank.
 */
const value = (root: HTMLElement, id: string) => root.querySelector<HTMLInputElement>(`#${id}`)?.value;

/**
 * Flattens the multipart body into a plain object for comparison. A file becomes its type, such as
 * 'file image/png', and numbers appear as strings because FormData stores text. If a name were
 * repeated, its last entry would win.
 */
function fields(body: unknown): Record<string, string> {
  if (!(body instanceof FormData)) throw new Error('no multipart body');
  return Object.fromEntries(
    [...body.entries()].map(([name, entry]) => [name, entry instanceof Blob ? `file ${entry.type}` : entry]),
  );
}

/**
 * Real time, for work that flushing the world does not wait for.
 */
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

const luc = { id: 3, first_name: 'Luc', last_name: 'Roy', maiden_name: null, gender: 'male', parents: [] };

describe('the relative form in the tree', () => {
  it('adds a brother under the proposed name and opens his tree', async () => {
    await setUp();
    // With a maiden name present, a sibling is offered 'Blanc' and not the current last name
    // 'Roy'.
    const page = await open('u.tree.detail.addRelation', { viewedUserId: 3, gender: 'male', relation: 'B' }, [
      ['/users/3/tree_popup', { ...luc, user_info: { maiden_name: 'Blanc' }, maiden_name: 'Blanc' }],
    ]);
    expect(value(page.root, 'lastName')).toBe('Blanc');
    expect(page.root.querySelector('#maidenName')).toBeNull();
    typeInto(page.root, 'firstName', 'Paul');
    typeInto(page.root, 'birthPlace', 'Nantes');
    press(page.root, '#modal-header-menu', 'ok');
    await world.flush();
    const sent = world.backend.expectOne({ method: 'POST', url: `${API}/users/new/create_from_tree` });
    // An exact match: blank text fields travel as empty strings, and no email entry may appear at
    // all.
    expect(fields(sent.request.body)).toEqual({
      user_from_id: '3',
      parent_link: 'B',
      'user[user_info_attributes][maiden_name]': '',
      'user[user_info_attributes][middle_name]': '',
      'user[user_info_attributes][birth_place]': 'Nantes',
      'user[user_info_attributes][death_place]': '',
      'user[gender]': 'male',
      'user[first_name]': 'Paul',
      'user[last_name]': 'Blanc',
      'user[is_deceased]': 'false',
      'user[birth_edtf_date]': '',
      'user[death_edtf_date]': '',
    });
    sent.flush({ id: 77, global_state: 'managed' });
    await world.flush();
    await wait(5);
    await world.flush();
    expect(world.notification.add).toHaveBeenCalledWith('RELATIVE_ADDED_SUCCESS_MSG');
    expect(invitations.send).not.toHaveBeenCalled();
    // The tree opened is that of id 77, which only the server's answer supplied.
    expect(world.current()).toMatchObject({ name: 'u.tree', params: { user_id: 77 } });
  });

  it('completes a placeholder with a photo picked on the phone and cropped, and stays on the tree', async () => {
    await setUp();
    const empty = { id: 8, first_name: '', last_name: '', global_state: 'unknown', user_info: { id: 80 } };
    const page = await open('u.tree.detail.fillAnonymous', { viewedUserId: 8 }, [
      // Still a placeholder: the form opens, for the person and the placeholder record.
      ['/users/8/tree_popup', empty],
      ['/users/8/tree_popup', empty],
      ['/users/8/edit', empty],
    ]);
    typeInto(page.root, 'lastName', 'Roy');
    typeInto(page.root, 'firstName', 'Marcel');
    expect(guides.stop).not.toHaveBeenCalled();
    // A constructed event does not bubble by default; bubbling lets a listener placed on an
    // ancestor of the field see it.
    page.root.querySelector<HTMLInputElement>('#email')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(guides.stop).toHaveBeenCalledWith('user_add_popin.show_invitation_field');
    typeInto(page.root, 'email', 'marcel@x.test');
    page.root.querySelector<HTMLButtonElement>('.upload-button')!.click();
    // The picked blob reaches the crop step as a data URL, which is produced asynchronously.
    await wait(50);
    await world.flush();
    // The crop step hides the form's fields and puts its own OK in the header.
    expect(page.root.querySelector('.fill-relative-form')!.classList).toContain('cropping');
    const picker = page.debugElement.query(By.directive(KlProfilePhoto)).componentInstance as KlProfilePhoto;
    expect(picker.photoToCrop).toMatch(/^data:image\/png;base64,/);
    // The circle the member left: centre 2, 1 and size 2 on a canvas the picture's size.
    picker.cropDetails = { x: 2, y: 1, size: 2, image: { width: 4, height: 2 }, canvas: { width: 4, height: 2 } };
    // The first OK confirms the crop and brings the fields back; the second, below, submits the
    // form.
    press(page.root, '#modal-header-menu', 'ok');
    await world.flush();
    expect(page.root.querySelector('.fill-relative-form')!.classList).not.toContain('cropping');
    press(page.root, '#modal-header-menu', 'ok');
    await world.flush();
    await world.flush();
    const sent = world.backend.expectOne({ method: 'PUT', url: `${API}/users/8` });
    // The crop is written as width x height + left + top. Centre 2, 1 with size 2 gives left 2 - 1
    // = 1 and top 1 - 1 = 0, hence '2x2+1+0'; the canvas matches the picture, so nothing is
    // scaled.
    expect(fields(sent.request.body)).toMatchObject({
      'user[avatar_attributes][media_file]': 'file image/png',
      'user[avatar_attributes][cropping_dimensions]': '2x2+1+0',
      'user[user_info_attributes][id]': '80',
      'user[first_name]': 'Marcel',
      'user[last_name]': 'Roy',
      'user[email]': 'marcel@x.test',
    });
    // Prepared before the save is answered, because the invitation goes out only after that
    // answer.
    invitations.send.mockResolvedValue({ id: 1 });
    invitations.sendSMSIfNeeded.mockResolvedValue(undefined);
    sent.flush({ id: 8, global_state: 'managed', avatar: { id: 4, url_thumb: 'x' } });
    await world.flush();
    await wait(5);
    await world.flush();
    expect(invitations.send).toHaveBeenCalledWith(
      7,
      { phone_number: undefined, mail_address: 'marcel@x.test', user_concerned_id: 8, invitationType: 'I' },
      null,
      'I',
    );
    expect(world.notification.add).toHaveBeenCalledWith('PARENT_FILLED_WITH_INVITATION_SUCCESS_MSG');
    // Unlike adding a brother, completing person 8 leaves the tree on person 3.
    expect(world.current()).toMatchObject({ name: 'u.tree', params: { user_id: 3 } });
  });

  it('takes dates first known only by their year, and sends no date where none is typed', async () => {
    await setUp();
    const empty = { id: 8, first_name: '', last_name: '', global_state: 'unknown', user_info: { id: 80 } };
    const page = await open('u.tree.detail.fillAnonymous', { viewedUserId: 8 }, [
      ['/users/8/tree_popup', empty],
      ['/users/8/tree_popup', empty],
      ['/users/8/edit', empty],
    ]);
    typeInto(page.root, 'lastName', 'Roy');
    typeInto(page.root, 'firstName', 'Marcel');
    // Marks the person as deceased before the death date and death place are used below.
    page.root.querySelector<HTMLInputElement>('.fill-relative-deceased input')!.click();
    await world.flush();
    // Looks the field up by the start and end of its id, leaving the middle part free.
    const year = (date: string) => page.root.querySelector<HTMLInputElement>(`[id^="${date}-"][id$="Year"]`)!;
    // Nothing of today's date offered in an empty date.
    expect([year('birthDate').value, year('deathDate').value]).toEqual(['', '']);
    const typed = year('birthDate');
    typed.value = '1932';
    typed.dispatchEvent(new Event('input'));
    typed.dispatchEvent(new Event('change'));
    typeInto(page.root, 'deathPlace', 'Whitby');
    await world.flush();
    press(page.root, '#modal-header-menu', 'ok');
    await world.flush();
    const sent = world.backend.expectOne({ method: 'PUT', url: `${API}/users/8` });
    // A lone year is sent with its month and day marked unknown, '1932-uu-uu', while the untouched
    // death date goes out as an empty string.
    expect(fields(sent.request.body)).toMatchObject({
      'user[is_deceased]': 'true',
      'user[birth_edtf_date]': '1932-uu-uu',
      'user[death_edtf_date]': '',
      'user[user_info_attributes][death_place]': 'Whitby',
    });
  });

  it('adds a daughter with her other parent, the name in the hint shown as text', async () => {
    await setUp();
    // The relation and the first parent travel as JSON in the route parameter; they come back in
    // the body as parent_link 'S' and user_from_id '3', next to the partner id '9'.
    const childForm = JSON.stringify({ gender: 'female', parentLink: 'S', parentId: 3 });
    const page = await open(
      'u.tree.detail.createChild',
      { viewedUserId: 3, gender: 'female', partnerId: 9, childForm },
      [['/users/3/tree_popup', { ...luc, first_name: 'Luc <img src=x>' }]],
    );
    // The hint keeps its own strong markup, yet the tag inside the first name must create no
    // element and must show up literally in the text.
    const hint = page.root.querySelector('.fill-relative-hint')!;
    expect(hint.querySelector('img')).toBeNull();
    expect(hint.querySelector('strong')).not.toBeNull();
    expect(hint.textContent).toContain('Luc <img src=x>');
    typeInto(page.root, 'firstName', 'Rose');
    press(page.root, '#modal-header-menu', 'ok');
    await world.flush();
    const sent = world.backend.expectOne({ method: 'POST', url: `${API}/users/new/create_from_tree` });
    expect(fields(sent.request.body)).toMatchObject({
      parent_link: 'S',
      user_from_id: '3',
      'user[gender]': 'female',
      'user[partner_id]': '9',
      'user[last_name]': 'Roy',
    });
  });

  it('keeps the form and its values when the server refuses the save', async () => {
    await setUp();
    const page = await open('u.tree.detail.addRelation', { viewedUserId: 3, gender: 'female', relation: 'Pa' }, [
      ['/users/3/tree_popup', luc],
    ]);
    typeInto(page.root, 'firstName', 'Inès');
    typeInto(page.root, 'maidenName', 'Petit');
    press(page.root, '#modal-header-menu', 'ok');
    await world.flush();
    const sent = world.backend.expectOne({ method: 'POST', url: `${API}/users/new/create_from_tree` });
    expect(fields(sent.request.body)).toMatchObject({ parent_link: 'Pa', 'user[gender]': 'female' });
    sent.flush({ errors: { first_name: ['refused'] } }, { status: 422, statusText: 'Unprocessable' });
    await world.flush();
    expect(world.current().name).toBe('u.tree.detail.addRelation');
    // 'Roy' was never typed: it is the proposed last name, and it has to survive the refusal along
    // with the typed values.
    expect([value(page.root, 'firstName'), value(page.root, 'lastName'), value(page.root, 'maidenName')]).toEqual([
      'Inès',
      'Roy',
      'Petit',
    ]);
  });

  it.each([['P'], ['X']])('returns to the tree for the relation %s, with no form', async (relation) => {
    await setUp();
    // Goes through the router directly, since there is no form to render. Person 4 differs from
    // the starting person 3, so the check below proves that the tree was really navigated to.
    void world.navigation.go('u.tree.detail.addRelation', { user_id: 4, viewedUserId: 4, gender: 'male', relation });
    await world.flush();
    expect(world.current()).toMatchObject({ name: 'u.tree', params: { user_id: 4 } });
    // The relation is turned down before anything about the person is requested.
    world.backend.expectNone((request) => request.url.includes('/users/4/'));
  });
});
