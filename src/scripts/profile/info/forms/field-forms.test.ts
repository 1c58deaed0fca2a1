/*
 * Tests the contact and address forms from opening to closing, against a simulated backend.
 * openForm() builds a fresh world, opens the field's page with the class the factory gives, and
 * returns the page with a getter for its form. A test then answers the load if there is one, types
 * or sets values, presses a header or footer button, and checks the request sent and the page
 * shown afterwards. The current world is shared through one variable, so helpers and checks act on
 * the form opened last.
 */
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { ROUTE } from '../../../common/core/navigation';
import { KlFieldEditForm, KlFieldEditView, type FieldEditHandler } from '../../../common/ui/field-edit';
import { API, PERSON, press, setUpInfoWorld, type InfoWorld } from '../info-testing';
import { profileFieldLabel, profileFieldTitle } from '../info-routes';
import { FieldEditHandlerFactory, type FieldMode } from './field-handlers-factory';

const { FIELD_ADD, FIELD_EDIT } = ROUTE.PROFILE.INFO;
const HEADER = '.field-edit-header';
const FOOTER = '.field-edit-footer';

let world: InfoWorld;

// The optional call covers a test that fails before the first world exists.
afterEach(() => {
  world?.restore();
  TestBed.resetTestingModule();
});

/** The form of a field opened as its state opens it; an edit form's entry is answered by the test. */
async function openForm(fieldName: string, mode: FieldMode, options: { answer?: 'yes' | 'no' } = {}) {
  // A test may open two forms, so the earlier world is taken down first. `world` stays set after a
  // test ends, so restore() can also run a second time on the same world.
  if (world) {
    world.restore();
    TestBed.resetTestingModule();
  }
  world = await setUpInfoWorld(options);
  // The edit tests expect this id in their request paths.
  const fieldId = mode === 'edit' ? 7 : undefined;
  // An add form gets no `fieldId` key at all; the address handler takes a missing id as the sign
  // to fetch the country list.
  const initParams = { userId: PERSON, fieldName, ...(fieldId ? { fieldId } : {}) };
  const page = await world.open(
    mode === 'edit' ? FIELD_EDIT : FIELD_ADD,
    KlFieldEditView,
    { userId: PERSON, fieldName, fieldId },
    {
      initParams,
      getTitle: profileFieldTitle,
      getLabel: profileFieldLabel,
      componentType: new FieldEditHandlerFactory().get(fieldName, mode),
    },
  );
  // Looked up anew at each call, so the form is read when a test asks for it and not when the page
  // opens.
  const form = () => page.debugElement.query(By.directive(KlFieldEditForm)).componentInstance.form as FieldEditHandler;
  return { page, root: page.root, form };
}

function type(root: HTMLElement, id: string, text: string): void {
  const field = root.querySelector<HTMLInputElement>(`input#${id}`);
  if (!field) throw new Error(`no field ${id}`);
  // Angular takes over an input's text on its `input` event; setting `value` alone would leave the
  // form control unchanged.
  field.value = text;
  field.dispatchEvent(new Event('input'));
}

const BASE = `/users/${PERSON}`;

describe('the entry forms', () => {
  // The phone's path ends in a slash and its body is wrapped in `user_phone`, while e-mail and web
  // site go bare. The expected e-mail body has no `email_type`, although record() sets one.
  it.each([
    ['email', 'POST', `${BASE}/user_emails`, { email: 'new@mail.test', custom_email_type: '' }],
    [
      'phone',
      'POST',
      `${BASE}/user_phones/`,
      { user_phone: { phone: 'new@mail.test', phone_type: 'perso', custom_phone_type: '' } },
    ],
    [
      'website',
      'POST',
      `${BASE}/user_websites`,
      { web_site: 'new@mail.test', web_site_type: 'perso', custom_web_site_type: '' },
    ],
  ])('adds a new %s on the default kind, with no delete, and closes', async (field, method, path, body) => {
    const { root, form } = await openForm(field, 'add');
    await world.flush();
    expect(form().typeValue).toBe('perso');
    expect(root.querySelector<HTMLInputElement>(`input#${field}`)?.value).toBe('');
    // An add form has no delete action at all, unlike an entry that may not be deleted, whose
    // action exists but is not visible.
    expect(form().deleteAction).toBeUndefined();
    type(root, field, 'new@mail.test');
    press(root, HEADER, 'ok');
    await world.flush();
    const sent = await world.answerTo(method, path, {});
    expect(sent.body).toEqual(body);
    expect(world.current().name).toBe('u.profile.info');
  });

  it('keeps an add form open after a refused add', async () => {
    const { root } = await openForm('phone', 'add');
    // Submitted untouched: the empty phone is still posted, and the refusal comes from the
    // server's 422.
    press(root, HEADER, 'ok');
    await world.flush();
    await world.answerTo('POST', `${BASE}/user_phones/`, null, 422);
    expect(world.current().name).toBe(FIELD_ADD);
  });

  // Only the phone's DELETE path ends in a slash; its GET and PUT paths do not, so the delete path
  // has its own column.
  it.each([
    ['email', 'user_emails', 'email', 'email_type', 'custom_email_type', 'DELETE', `${BASE}/user_emails/7`],
    ['phone', 'user_phones', 'phone', 'phone_type', 'custom_phone_type', 'DELETE', `${BASE}/user_phones/7/`],
    [
      'website',
      'user_websites',
      'web_site',
      'web_site_type',
      'custom_web_site_type',
      'DELETE',
      `${BASE}/user_websites/7`,
    ],
  ])(
    'opens a stored %s with a custom name on the custom kind, leaves it for another kind, and deletes after the question',
    async (field, path, value, kind, custom, method, deletePath) => {
      const { root, form } = await openForm(field, 'edit');
      await world.answerTo('GET', `${BASE}/${path}/7/edit`, {
        id: 7,
        [value]: 'stored',
        [kind]: 'pro',
        [custom]: 'Club',
        permissions: { is_deletable: true },
      });
      // The stored kind is `pro`, but the name Club makes the form open on `custom`.
      expect(form().typeValue).toBe('custom');
      expect(root.querySelector<HTMLInputElement>('input#customType')?.value).toBe('Club');
      expect(root.querySelector<HTMLInputElement>(`input#${field}`)?.value).toBe('stored');
      // setValue() emits, so the kind watch moves typeValue to `other` before the save.
      form().fieldEditFormGroup.controls['typeSelect'].setValue('other');
      press(root, HEADER, 'ok');
      await world.flush();
      // E-mail is undefined here and is checked under `user_email` below. A PUT is wrapped for all
      // three sorts, unlike the adds, where only the phone is.
      const wrapper = { email: undefined, phone: 'user_phone', website: 'user_website' }[field];
      const record = { [value]: 'stored', [kind]: 'other', [custom]: '' };
      const sent = await world.answerTo('PUT', `${BASE}/${path}/7`, {});
      expect(sent.body).toEqual(wrapper ? { [wrapper]: record } : { user_email: record });
      expect(world.current().name).toBe('u.profile.info');

      // Opens a second world without a custom name, so the stored kind `pro` now shows. The
      // questions counted below belong to this world.
      const again = await openForm(field, 'edit');
      await world.answerTo('GET', `${BASE}/${path}/7/edit`, {
        id: 7,
        [value]: 'v',
        [kind]: 'pro',
        permissions: { is_deletable: true },
      });
      expect(again.form().typeValue).toBe('pro');
      press(again.root, FOOTER, 'remove');
      await world.flush();
      // The question comes before the DELETE is answered.
      expect(world.asked).toHaveLength(1);
      await world.answerTo(method, deletePath, {});
      expect(world.current().name).toBe('u.profile.info');
    },
  );

  it('offers no delete for an entry that may not be deleted, and a refused question sends nothing', async () => {
    const locked = await openForm('email', 'edit');
    await world.answerTo('GET', `${BASE}/user_emails/7/edit`, {
      id: 7,
      email: 'me@x.test',
      permissions: { is_deletable: false },
    });
    expect(locked.form().deleteAction?.visible).toBe(false);
    const refused = await openForm('phone', 'edit', { answer: 'no' });
    await world.answerTo('GET', `${BASE}/user_phones/7/edit`, {
      id: 7,
      phone: '1',
      permissions: { is_deletable: true },
    });
    expect(refused.form().deleteAction?.visible).toBe(true);
    press(refused.root, FOOTER, 'remove');
    await world.flush();
    expect(world.asked).toHaveLength(1);
    // The refused question must leave no request to the delete path.
    world.backend.expectNone(`${API}${BASE}/user_phones/7/`);
    expect(world.current().name).toBe(FIELD_EDIT);
  });

  // The last column is the number of questions expected. The answer is `no`, so a changed form
  // must stay open, while an unchanged one never gets to ask.
  it.each([
    ['a changed form asks first', true, 1],
    ['an unchanged form closes at once', false, 0],
  ])('%s when left', async (_case, changed, questions) => {
    const { root, form } = await openForm('website', 'add', { answer: 'no' });
    await world.flush();
    if (changed) {
      type(root, 'website', 'kin.test');
      form().fieldEditFormGroup.markAsDirty();
    }
    press(root, HEADER, 'cancel');
    await world.flush();
    expect(world.asked).toHaveLength(questions);
    expect(world.current().name).toBe(changed ? FIELD_ADD : 'u.profile.info');
  });

  // A failed read closes the form, whereas a refused add keeps it open.
  it('closes an edit form whose entry cannot be read', async () => {
    await openForm('phone', 'edit');
    await world.answerTo('GET', `${BASE}/user_phones/7/edit`, null, 404);
    expect(world.current().name).toBe('u.profile.info');
  });

  it('adds an address in the proposed country once the list came, and saves a stored one without its lists', async () => {
    const added = await openForm('address', 'add');
    // Until the list arrives both parts of countryChoice are null, so countryShown() is false.
    expect(added.root.querySelector('label[for="klSelect-countrySelect"]')).toBeNull();
    await world.answerTo('GET', `${BASE}/user_addresses/new`, {
      country_id: 250,
      countries: [
        { id: 826, name: 'United Kingdom' },
        { id: 250, name: 'France' },
      ],
    });
    await world.flush();
    expect(added.form()).toMatchObject({ countryChoice: { country: 250 } });
    expect(added.root.querySelector('label[for="klSelect-countrySelect"]')).not.toBeNull();
    type(added.root, 'address', '1 rue Haute');
    type(added.root, 'city', 'Lyon');
    press(added.root, HEADER, 'ok');
    await world.flush();
    const sent = await world.answerTo('POST', `${BASE}/user_addresses`, {});
    // Country 250 goes out without being picked, because it came as the proposal. `country` stays
    // null from the blank record, since formToRecord() writes the choice to `country_id` only.
    expect(sent.body).toEqual({
      user_address: {
        address: '1 rue Haute',
        address_complement: '',
        zip_code: '',
        city: 'Lyon',
        country: null,
        address_type: 'perso',
        country_id: 250,
        custom_address_type: '',
      },
    });

    const edited = await openForm('address', 'edit');
    // No address complement or zip code is stored here; the PUT must carry both as empty texts.
    await world.answerTo('GET', `${BASE}/user_addresses/7/edit`, {
      id: 7,
      address: '3 Park Lane',
      city: 'Leeds',
      country: 'United Kingdom',
      country_id: 826,
      address_type: 'pro',
      custom_address_type: 'Office',
      permissions: { is_deletable: true },
      countries: [{ id: 826, name: 'United Kingdom' }],
    });
    expect(edited.form().typeValue).toBe('custom');
    edited.form().fieldEditFormGroup.controls['typeSelect'].setValue('perso');
    press(edited.root, HEADER, 'ok');
    await world.flush();
    const saved = await world.answerTo('PUT', `${BASE}/user_addresses/7`, {});
    // `id` survives from the loaded record, while `permissions` and `countries` do not reach the
    // request. The name Office is gone because the kind is no longer `custom`.
    expect(saved.body).toEqual({
      user_address: {
        id: 7,
        address: '3 Park Lane',
        address_complement: '',
        zip_code: '',
        city: 'Leeds',
        country: 'United Kingdom',
        country_id: 826,
        address_type: 'perso',
        custom_address_type: '',
      },
    });
  });

  it('gives no form class for a field it does not know', () => {
    expect(new FieldEditHandlerFactory().get('fax', 'edit')).toBeUndefined();
    // Plain objects have `constructor` through their prototype, so the factory's lookup must not
    // accept inherited names.
    expect(new FieldEditHandlerFactory().get('constructor', 'add')).toBeUndefined();
  });
});
