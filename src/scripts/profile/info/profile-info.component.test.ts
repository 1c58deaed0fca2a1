/*
 * Checks the Info tab through its rendered page, and the contact link helpers directly. Most page
 * tests follow one path: build a profile record, open the tab through openInfo, then read labels
 * and buttons or click and look at the navigation state. The current world is kept in a shared
 * variable so that the cleanup after each test can restore it. A test that opens a second page has
 * to do that cleanup itself in between.
 */
import { TestBed } from '@angular/core/testing';
import { linkTarget, phoneLink, websiteLink } from './contact-links';
import { ME, PERSON, setUpInfoWorld, texts, type InfoWorld } from './info-testing';
import { KlProfileInfo } from './profile-info.component';

let world: InfoWorld;

// The optional call covers a run in which no world was ever created, such as when the helper tests
// run alone.
afterEach(() => {
  world?.restore();
  TestBed.resetTestingModule();
});

/**
 * The defaults describe an active, updatable person with one email entry and no other contacts.
 * Fields passed in replace whole members, so user_phones is swapped and not merged. The empty
 * company and the id in user_info are there on purpose: neither may show up as a personal fact.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  id: PERSON,
  first_name: 'Claire',
  gender: 'female',
  global_state: 'active',
  email: 'claire@kinloom.test',
  permissions: { is_readable: true, is_updatable: true },
  value: false,
  user_info: { id: 3, job: 'Pharmacienne', company: '', book: 'Les Misérables' },
  user_emails: { perso: [{ id: 1, email: 'claire@kinloom.test', is_used_for_authenticate: true }] },
  user_phones: null,
  user_addresses: null,
  user_websites: null,
  ...fields,
});

/** The Info tab of `userId` drawn from the record the server answers. */
async function openInfo(record: Record<string, unknown>, userId = PERSON, options = {}) {
  // The order matters: the component asks for the profile when it is rendered, so the answer can
  // be given only afterwards. The world is stored first, so cleanup can reach it even if rendering
  // fails.
  world = await setUpInfoWorld(options);
  const page = await world.render(KlProfileInfo, { userId });
  await world.answer(`/users/${userId}`, record);
  return page.root;
}

const labels = (root: HTMLElement, section: string) => texts(root, `.${section} .kl-field-label`);
const buttons = (root: HTMLElement) => texts(root, 'kl-field kl-button');

describe('the Info tab', () => {
  it('starts the own profile with the sign-in address and keeps an empty group of every sort with its add button', async () => {
    const root = await openInfo(profile({ id: ME }), ME);
    // The three null maps each become a group with the key 'other' and no entries, hence the
    // labels that begin with Other. The email map has the key 'perso', which gives Personal.
    expect(labels(root, 'general')).toEqual([
      'Login email',
      'Personal email addresses',
      'Other phone numbers',
      'Other addresses',
      'Other websites',
    ]);
    expect(texts(root, '.general kl-field')[0]).toContain('claire@kinloom.test');
    // One Edit belongs to the single email entry. The sign-in line adds no button, and the empty
    // groups have nothing to edit, so they show their add button alone.
    expect(buttons(root)).toEqual([
      'Edit',
      'Add an email address',
      'Add a phone number',
      'Add an address',
      'Add a website',
    ]);
    // Company is an empty string and is skipped; Gender comes first because it is put in ahead of
    // the user_info facts.
    expect(labels(root, 'personal')).toEqual(['Gender', 'Job', 'Favorite books']);
    expect(texts(root, '.personal .kl-section-action')).toEqual(['Edit']);
    expect(root.querySelector('.permissions')).toBeNull();
  });

  it('shows no sign-in line on another person’s profile, and no button where it may not be changed', async () => {
    const root = await openInfo(profile({ permissions: { is_readable: true, is_updatable: false } }));
    expect(labels(root, 'general')[0]).toBe('Personal email addresses');
    expect(buttons(root)).toEqual([]);
    expect(texts(root, '.personal .kl-section-action')).toEqual([]);
  });

  // Only the state differs between the rows; the person is another member each time, so the button
  // depends on 'active' alone.
  it.each([
    ['active', true],
    ['managed', false],
    ['deceased', false],
    ['unknown', false],
  ])('offers to block a %s person: %s', async (state, shown) => {
    const root = await openInfo(profile({ global_state: state }));
    expect(!!root.querySelector('.profile-info-block')).toBe(shown);
  });

  it('labels a group by the custom kind of its first entry, and hides the contacts of a deceased person', async () => {
    // Both entries have a custom_phone_type member, but the second one is empty. This shows that a
    // filled value is needed for the custom label; otherwise the group keeps its own key, pro.
    const phones = {
      custom: [{ id: 5, phone: '0102', phone_type: 'custom', custom_phone_type: 'Holiday' }],
      pro: [{ id: 6, phone: '0304', phone_type: 'pro', custom_phone_type: '' }],
    };
    const root = await openInfo(profile({ user_phones: phones }));
    expect(labels(root, 'general')).toContain('Holiday phone numbers');
    expect(labels(root, 'general')).toContain('Work phone numbers');
    // A test module that has been used cannot be configured again, so the first world is taken
    // down before the second one is set up.
    world.restore();
    TestBed.resetTestingModule();
    // The flag `value` is what hides the contacts; global_state bears on the block button.
    const deceased = await openInfo(profile({ value: true, global_state: 'deceased' }));
    expect(deceased.querySelector('.general')).toBeNull();
    expect(labels(deceased, 'personal')).toEqual(['Gender', 'Job', 'Favorite books']);
  });

  it('opens the entry forms and the personal form from the buttons', async () => {
    const root = await openInfo(profile({ user_phones: { mobile: [{ id: 5, phone: '0102' }] } }));
    // Several buttons share the label Edit, so the index picks one in page order.
    const press = (label: string, index = 0) =>
      [...root.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === label)[index];
    // Index 0 is the Edit of the email entry, and index 1 that of the phone entry with id 5. The
    // id comes back as '5' because it has passed through a URL parameter without a type.
    press('Edit', 1).click();
    await world.flush();
    expect(world.current()).toMatchObject({
      name: 'u.profile.info.field-edit',
      params: { userId: PERSON, fieldName: 'phone', fieldId: '5' },
    });
    // Back to the tab's state, so the next press starts from the page and not from an open form.
    await world.navigation.go('u.profile.info', { userId: PERSON });
    press('Add a website').click();
    await world.flush();
    expect(world.current()).toMatchObject({ name: 'u.profile.info.field-add', params: { fieldName: 'website' } });
    await world.navigation.go('u.profile.info', { userId: PERSON });
    root.querySelector<HTMLButtonElement>('.personal .kl-section-action')!.click();
    await world.flush();
    expect(world.current().name).toBe('u.profile.info.personal-edit');
  });

  it('blocks the person only once the member says yes, then shows the unblock gate', async () => {
    const root = await openInfo(profile());
    root.querySelector<HTMLButtonElement>('.profile-info-block')!.click();
    await world.flush();
    expect(world.asked).toEqual(['Do you really want to block this person?']);
    expect(world.userService.block).toHaveBeenCalledWith(PERSON);
    expect(world.current().name).toBe('u.profile.unblock');
    // The second world has its own block recorder, so the call made in the first part cannot
    // affect the last check.
    world.restore();
    TestBed.resetTestingModule();
    const refused = await openInfo(profile(), PERSON, { answer: 'no' });
    refused.querySelector<HTMLButtonElement>('.profile-info-block')!.click();
    await world.flush();
    expect(world.userService.block).not.toHaveBeenCalled();
  });

  it('draws phone and web-site values as links with hostile texts kept as text, and opens only their own targets', async () => {
    // The text tries to close the href quote and the tag, then add an element. It would show up as
    // an img if either the attribute or the link text were left unescaped.
    const hostile = '"><img src=x onerror=alert(1)>';
    const root = await openInfo(
      profile({
        user_phones: { perso: [{ id: 5, phone: hostile }] },
        user_websites: {
          perso: [
            { id: 6, web_site: 'kin.test' },
            { id: 7, web_site: "javascript:alert('http:')" },
            { id: 8, web_site: 'https://ok.test/"onclick="x' },
          ],
        },
      }),
    );
    expect(root.querySelector('img')).toBeNull();
    const links = [...root.querySelectorAll<HTMLAnchorElement>('a.contact-link')];
    // The DOM gives back decoded values, so equality here means that the text survived whole. Four
    // values yield three links: the script value gets no anchor, and the bare host has gained a
    // scheme.
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      [hostile, `tel:${hostile}`],
      ['http://kin.test', 'http://kin.test'],
      ['https://ok.test/"onclick="x', 'https://ok.test/"onclick="x'],
    ]);
    // An unescaped quote in the third web site would end the href and turn the rest into an
    // attribute of its own.
    expect(links.some((a) => a.hasAttribute('onclick'))).toBe(false);
    expect(texts(root, '.general kl-field')).toContainEqual(expect.stringContaining("javascript:alert('http:')"));
    // Each click passes through the component's capturing listener, and the recorder must hold the
    // same targets in the same order.
    for (const link of links) link.click();
    expect(world.opened).toEqual([`tel:${hostile}`, 'http://kin.test', 'https://ok.test/"onclick="x']);
  });
});

describe('contact links', () => {
  // The markup is computed while the table is built, before any test runs, so the helpers must
  // work without a test bed. The last row has a scheme that is not at the start, and the value
  // stays plain text.
  it.each([
    ['a number', phoneLink('+33 6'), '<a class="contact-link phone-link" href="tel:+33 6">+33 6</a>'],
    ['an empty number', phoneLink(''), ''],
    ['markup in a number', phoneLink('<b>'), '<a class="contact-link phone-link" href="tel:&lt;b&gt;">&lt;b&gt;</a>'],
    [
      'a web address',
      websiteLink('http://a.test'),
      '<a class="contact-link website-link" href="http://a.test">http://a.test</a>',
    ],
    ['a script address', websiteLink("javascript:alert('http://x')"), 'javascript:alert(&#39;http://x&#39;)'],
    ['a scheme inside', websiteLink('x http://a.test'), 'x http://a.test'],
  ])('%s', (_case, markup, expected) => expect(markup).toBe(expected));

  it('opens only tel: from a phone link and web addresses from a web-site link', () => {
    // Anchors are made by hand so that a class can be paired with an href that the link builders
    // would not produce.
    const anchor = (cls: string, href: string) => {
      const a = document.createElement('a');
      a.className = `contact-link ${cls}`;
      a.setAttribute('href', href);
      return a;
    };
    expect(linkTarget(anchor('phone-link', 'tel:1'))).toBe('tel:1');
    expect(linkTarget(anchor('phone-link', 'javascript:x'))).toBeNull();
    expect(linkTarget(anchor('website-link', 'javascript:x'))).toBeNull();
    // The scheme is matched without regard to case, and the target is returned as written.
    expect(linkTarget(anchor('website-link', 'HTTPS://a.test'))).toBe('HTTPS://a.test');
  });
});
