/*
 * Checks the form definitions, the last name proposed for a new relative, and the reading of
 * address parameters. The definitions are compared through a table of builders and expected
 * fields, before the tree service has turned their targets into functions, so the ends appear here
 * as state names. The parameter cases feed malformed and excess input to the parsers and expect it
 * to be dropped without an exception.
 */
import { AddRelativeForm, FORMS, defaultLastName } from './add-relative-form';
import { contactFromParam, genderFromParam, isAddableRelation, pendingChildFromParam } from './relative-params';

/**
 * A row holds a builder and not a finished form, so the definition is created inside its own test
 * and a failure there is reported under the row's name.
 */
type Row = [
  name: string,
  build: () => AddRelativeForm | undefined,
  expected: {
    /**
     * The expected fields are optional, and leaving one out is itself an expectation: the
     * comparison below then requires it to be unset.
     */
    title?: string;
    titleValues?: Record<string, unknown>;
    labelInterpolation?: boolean;
    hint?: string;
    submit?: string;
    user?: Record<string, unknown>;
    isUpdate?: boolean;
    parentLink?: string;
    onSuccess?: string;
    onCancel?: string;
  },
];

/**
 * The tree's root state, expected where a definition names the tree as its target explicitly. Rows
 * without an end expect none, and the tree service later gives those the same destination.
 */
const T = 'u.tree';

describe('the add-relative form definitions', () => {
  // The rows cover the gender and relation pairs that choose a title, for example 'male' with 'Pa'
  // for a husband and 'female' with 'Pa' for a wife. In the sister row the gender is 'other',
  // which picks the feminine wording yet stays 'other' in the user record.
  const rows: Row[] = [
    [
      'a son',
      () => FORMS.addRelation('male', 'S'),
      {
        title: 'kl-add-relative.ADD_SON.TITLE',
        hint: 'kl-add-relative.ADD_SON.HINT',
        submit: 'kl-add-relative.ADD_SON.SUBMIT',
        user: { gender: 'male' },
        isUpdate: false,
        parentLink: 'S',
      },
    ],
    [
      'a child without gender is a daughter',
      () => FORMS.addRelation(undefined, 'S'),
      {
        title: 'kl-add-relative.ADD_DAUGHTER.TITLE',
        hint: 'kl-add-relative.ADD_DAUGHTER.HINT',
        submit: 'kl-add-relative.ADD_DAUGHTER.SUBMIT',
        user: {},
        isUpdate: false,
        parentLink: 'S',
      },
    ],
    [
      'a husband',
      () => FORMS.addRelation('male', 'Pa'),
      {
        title: 'kl-add-relative.ADD_HUSBAND.TITLE',
        submit: 'kl-add-relative.ADD_HUSBAND.SUBMIT',
        user: { gender: 'male' },
        isUpdate: false,
        parentLink: 'Pa',
        onCancel: T,
      },
    ],
    [
      'a wife',
      () => FORMS.addRelation('female', 'Pa'),
      {
        title: 'kl-add-relative.ADD_WIFE.TITLE',
        submit: 'kl-add-relative.ADD_WIFE.SUBMIT',
        user: { gender: 'female' },
        isUpdate: false,
        parentLink: 'Pa',
        onCancel: T,
      },
    ],
    [
      'a brother',
      () => FORMS.addRelation('male', 'B'),
      {
        title: 'kl-add-relative.ADD_BROTHER.TITLE',
        submit: 'kl-add-relative.ADD_BROTHER.SUBMIT',
        user: { gender: 'male' },
        isUpdate: false,
        parentLink: 'B',
        onCancel: T,
      },
    ],
    [
      'a sister',
      () => FORMS.addRelation('other', 'B'),
      {
        title: 'kl-add-relative.ADD_SISTER.TITLE',
        submit: 'kl-add-relative.ADD_SISTER.SUBMIT',
        user: { gender: 'other' },
        isUpdate: false,
        parentLink: 'B',
        onCancel: T,
      },
    ],
    [
      'a first parent',
      () => FORMS.createFirstParent(),
      {
        title: 'kl-add-relative.CREATE_FIRST_PARENT.TITLE',
        submit: 'kl-add-relative.CREATE_FIRST_PARENT.SUBMIT',
        user: {},
        isUpdate: false,
        parentLink: 'P',
      },
    ],
    [
      'a second parent',
      () => FORMS.createSecondParent(),
      {
        title: 'kl-add-relative.CREATE_SECOND_PARENT.TITLE',
        submit: 'kl-add-relative.CREATE_SECOND_PARENT.SUBMIT',
        user: {},
        isUpdate: false,
        parentLink: 'P',
      },
    ],
    [
      "a child's second parent",
      () => FORMS.createChildSecondParent(),
      {
        title: 'kl-add-relative.SELECT_SECOND_PARENT.ADD.TITLE',
        hint: 'kl-add-relative.SELECT_SECOND_PARENT.ADD.HINT',
        submit: 'kl-add-relative.SELECT_SECOND_PARENT.ADD.SUBMIT',
        user: {},
        isUpdate: false,
        parentLink: 'Pa',
        onSuccess: 'u.tree.detail.createChild',
      },
    ],
    [
      'a placeholder completed',
      () => FORMS.completeAnonymous(),
      {
        title: 'kl-add-relative.ANONYMOUS.TITLE',
        submit: 'kl-add-relative.ANONYMOUS.SUBMIT',
        user: {},
        isUpdate: true,
      },
    ],
    [
      'an edit of oneself',
      () => FORMS.edit(true, 'female'),
      {
        title: 'kl-add-relative.EDIT.TITLE_ME',
        titleValues: { gender: 'female' },
        labelInterpolation: true,
        hint: 'kl-add-relative.EDIT.HINT',
        submit: 'kl-add-relative.EDIT.SUBMIT',
        user: {},
        isUpdate: true,
        onSuccess: T,
        onCancel: T,
      },
    ],
    [
      'an edit of a relative',
      () => FORMS.edit(false, 'male'),
      {
        title: 'kl-add-relative.EDIT.TITLE',
        titleValues: { gender: 'male' },
        labelInterpolation: true,
        hint: 'kl-add-relative.EDIT.HINT',
        submit: 'kl-add-relative.EDIT.SUBMIT',
        user: {},
        isUpdate: true,
        onSuccess: T,
        onCancel: T,
      },
    ],
    ['an invitation', () => FORMS.invite(), { onSuccess: T, onCancel: T }],
    ['an invitation sent again', () => FORMS.revive(), { onSuccess: T, onCancel: T }],
    ['an empty form', () => FORMS.emptyForm(), {}],
  ];

  // The instance check comes first, so a builder that returns undefined fails here and not in the
  // field reads below.
  it.each(rows)('%s', (_name, build, expected) => {
    const form = build();
    expect(form).toBeInstanceOf(AddRelativeForm);
    // Only these fields are compared. onFail is left out because it is a function from the start,
    // as the call in the next test shows.
    const fields = [
      'title',
      'titleValues',
      'labelInterpolation',
      'hint',
      'submit',
      'user',
      'isUpdate',
      'parentLink',
      'onSuccess',
      'onCancel',
    ] as const;
    // Keeps the fields that are set, so an unexpected one shows up as an extra key. The son row
    // lists no onCancel: if its form had one, the comparison would fail. The last row expects {}
    // and so requires all the listed fields to be undefined.
    const got = Object.fromEntries(fields.filter((f) => form![f] !== undefined).map((f) => [f, form![f]]));
    expect(got).toEqual(expected);
  });

  it('gives nothing for a relation the forms do not add, and a new record at every call', () => {
    // 'P' is refused here although parents exist as a link: they are made by createFirstParent and
    // createSecondParent, not by addRelation.
    expect(FORMS.addRelation('male', 'P')).toBeUndefined();
    expect(FORMS.addRelation('male', 'X')).toBeUndefined();
    expect(FORMS.addRelation('male', null)).toBeUndefined();
    // Writing a name into one record and then building another shows that the user object is not
    // shared: with a shared one, 'Paul' would turn up in the next brother's form.
    const one = FORMS.addRelation('male', 'B')!;
    one.user!.first_name = 'Paul';
    expect(FORMS.addRelation('male', 'B')!.user).toEqual({ gender: 'male' });
    // Before the tree service replaces it, onFail can be called with end parameters and gives
    // nothing back.
    expect(one.onFail({ userId: 3 })).toBeUndefined();
  });

  it('writes the gender into a parent or a partner only when one is given', () => {
    // The builder methods return the form, so the result can be read straight from the call.
    expect(new AddRelativeForm().thatCreatesAParent('female').user).toEqual({ gender: 'female' });
    // toEqual treats a key set to undefined like a missing one, so this line rules out a gender
    // with a value, not the bare key.
    expect(new AddRelativeForm().thatCreatesAPartner().user).toEqual({});
    expect(new AddRelativeForm().thatCreates('B', 'male')).toMatchObject({
      user: { gender: 'male' },
      parentLink: 'B',
      isUpdate: false,
    });
  });
});

describe('the proposed last name', () => {
  // Two places can hold the maiden name: the person itself, or the nested user_info_attributes, as
  // in the next record.
  const withMaiden = { last_name: 'Martin', maiden_name: 'Durand' };
  const inInfo = { last_name: 'Martin', user_info_attributes: { maiden_name: 'Roux' } };
  // Parents and siblings share the birth name, so 'P' and 'B' propose Durand for a Martin born
  // Durand, while her son and her husband get Martin. An empty maiden name falls back to the last
  // name, and an empty last name gives undefined instead of an empty text.
  it.each([
    ['a parent of a married woman', withMaiden, 'P', 'Durand'],
    ['a brother of a married woman', withMaiden, 'B', 'Durand'],
    ['a sibling, the maiden name in the facts', inInfo, 'B', 'Roux'],
    ['her son', withMaiden, 'S', 'Martin'],
    ['her husband', withMaiden, 'Pa', 'Martin'],
    ['a parent of someone without maiden name', { last_name: 'Martin', maiden_name: '' }, 'P', 'Martin'],
    ['nobody named', { last_name: '' }, 'B', undefined],
    ['no person', null, 'P', undefined],
  ] as const)('%s', (_name, person, relation, expected) => {
    expect(defaultLastName(person, relation)).toBe(expected);
  });
});

describe('the address parameters of the forms', () => {
  // Encodes as contactFromParam decodes: JSON first, then URI encoding around it.
  const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));

  // The two broken texts fail at different steps: '%E0%A4%A' makes decodeURIComponent throw, while
  // 'not%20json' decodes and then fails in JSON.parse. A list and null are valid JSON, but are
  // turned away because only a plain object is accepted.
  it.each([
    [
      'a contact',
      encoded({ first_name: 'Ana', last_name: 'Lopez', email: 'a@x.test', phone: '+33 6' }),
      { first_name: 'Ana', last_name: 'Lopez', email: 'a@x.test', phone: '+33 6' },
    ],
    [
      'an id and other fields are dropped',
      encoded({ id: 12, last_name: 'Lopez', global_state: 'active', is_deceased: true }),
      { last_name: 'Lopez' },
    ],
    ['a field that is no text is dropped', encoded({ first_name: { evil: 1 }, email: 3 }), {}],
    ['text that is not JSON', 'not%20json', undefined],
    ['broken encoding', '%E0%A4%A', undefined],
    ['a list', encoded(['Ana']), undefined],
    ['null', encoded(null), undefined],
    ['nothing', undefined, undefined],
  ])('user: %s', (_name, text, expected) => {
    // An empty object and undefined are different answers: {} means the parameter was readable but
    // held no usable contact text, undefined that it could not be read as an object.
    expect(contactFromParam(text)).toEqual(expected);
  });

  // These texts are not URI-encoded, since pendingChildFromParam parses its argument as it stands.
  // Ids keep their type, so 4 stays a number and '4' a text. '4; drop' is dropped because a text
  // id must consist of digits alone, and 'P' because it is not an addable relation.
  it.each([
    [
      'a son waiting',
      JSON.stringify({ gender: 'male', parentLink: 'S', parentId: 4 }),
      { gender: 'male', parentLink: 'S', parentId: 4 },
    ],
    [
      'with his second parent',
      JSON.stringify({ gender: 'female', parentLink: 'S', parentId: '4', partnerId: 9 }),
      { gender: 'female', parentLink: 'S', parentId: '4', partnerId: 9 },
    ],
    [
      'no id, an odd gender and link, extra fields',
      JSON.stringify({ id: 7, gender: 'robot', parentLink: 'P', parentId: '4; drop', user: {} }),
      {},
    ],
    ['text that is not JSON', '{gender:male', undefined],
  ])('childForm: %s', (_name, text, expected) => {
    // Fields are judged one by one, so a bad one is left out without rejecting the rest.
    expect(pendingChildFromParam(text)).toEqual(expected);
  });

  it('takes only the two genders and the three relations the forms add', () => {
    // map also passes an index and the array, which is harmless here because both functions read
    // only their first argument.
    expect(['male', 'female', 'x', undefined].map(genderFromParam)).toEqual(['male', 'female', undefined, undefined]);
    // The match is exact and case-sensitive, so 'b' is refused although 'B' is accepted; null
    // fails the text check before the list is searched.
    expect(['B', 'Pa', 'S', 'P', 'b', '', null].map(isAddableRelation)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
