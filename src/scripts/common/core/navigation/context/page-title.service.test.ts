/*
 * Checks the title and description derived from a state name, and the return to the last set title
 * after a temporary one. A small text table stands in for the translations.
 */
import { TestBed } from '@angular/core/testing';
import { Meta, Title } from '@angular/platform-browser';
import { TRANSLATE } from '../../translate/tokens';
import { PageTitle } from './page-title.service';

const TEXTS: Record<string, string> = {
  'TITLE.PUBLIC.BASE.SIGNUP': 'Sign up',
  'DESCRIPTION.PUBLIC.BASE.SIGNUP': 'Join your family',
  'DESCRIPTION.PUBLIC.TERMS': 'The terms',
};
/**
 * An unknown key comes back unchanged, which is how the service recognises a missing text.
 */
const translate = { instant: (key: string) => TEXTS[key] ?? key };

describe('PageTitle', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [{ provide: TRANSLATE, useValue: translate }] });
    TestBed.inject(Title).setTitle('Kinloom');
    // The document head outlives a test, so a description left there would break the case that
    // expects none.
    TestBed.inject(Meta).removeTag('name="description"');
    return TestBed.inject(PageTitle);
  }

  it('starts as "Kinloom", and setUserFocus puts back the last title set', () => {
    const title = setUp();
    expect(title.title).toBe('Kinloom');
    title.setTitle('Kinloom - Sign up');
    // Assigning the property changes the shown title without recording it, so setUserFocus returns
    // to "Kinloom - Sign up".
    title.title = '(2) Kinloom';
    title.setUserFocus();
    expect(title.title).toBe('Kinloom - Sign up');
    expect(TestBed.inject(Title).getTitle()).toBe('Kinloom - Sign up');
  });

  it.each([
    ['public.base.signUp', 'Kinloom - Sign up', 'Join your family'],
    ['public.terms', 'Kinloom', null],
  ])('state %s gives the title "%s"', (state, expectedTitle, expectedDescription) => {
    const title = setUp();
    title.updateFromState(state);
    expect(title.title).toBe(expectedTitle);
    // The terms state has a description text but no title, and without a title the description is
    // skipped too.
    expect(TestBed.inject(Meta).getTag('name="description"')?.content ?? null).toBe(expectedDescription);
    expect((globalThis as { prerenderReady?: boolean }).prerenderReady).toBe(true);
  });
});
