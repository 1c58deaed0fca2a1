/*
 * Tests the wizard's people step as rendered: its cards, its field rules and the submission it
 * emits. render() builds the component on a real WizardService set to the wanted step, with two
 * child components and the menus replaced, and returns the handles the tests share. The tests act
 * through the component's methods and form controls, call refresh(), then read either the DOM or
 * the component's state. Submissions gather in an array, so that a test can play the wizard's part
 * and answer them.
 */
import { Component, forwardRef, input } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../common/core/navigation';
import { KlProfilePhoto } from '../../common/family/relatives';
import { useTestTexts } from '../../common/ui/base/ui-testing';
import { KlDateApprox } from '../../common/ui/forms/dates';
import { Action, MENU_HELPER, MenuBuilder, MENU_LOCATION, OK_ACTION, type Menu } from '../../common/ui/menu';
import { WizardService } from '../../common/ui/wizard';
import { TREE_WIZARD_MENU } from './tree-wizard-menu';
import { KlTreeWizardPeople } from './tree-wizard-people.component';
import { buildTreeWizard, type PeopleSubmission, type WizardPerson } from './tree-wizard-records';

/**
 * Declares the inputs that the template may bind, because Angular rejects a binding to an input
 * the component does not have. The values are ignored.
 */
@Component({ selector: 'kl-profile-photo', template: '' })
class PhotoStandIn {
  readonly thumbnail = input<unknown>();
  readonly state = input<unknown>();
  readonly modalBackgroundSelector = input<unknown>();
  readonly photoId = input<unknown>();
}

/**
 * Registers as a value accessor because Angular forms need one on any element bound to a control;
 * the empty methods mean that the date controls keep whatever the form gives them.
 */
@Component({
  selector: 'kl-date-approx',
  template: '',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateStandIn), multi: true }],
})
class DateStandIn implements ControlValueAccessor {
  readonly name = input<unknown>();
  readonly selectStyle = input<unknown>();
  readonly allowWrongData = input<unknown>();
  readonly invalidMessage = input<unknown>();
  writeValue(): void {}
  registerOnChange(): void {}
  registerOnTouched(): void {}
}

/**
 * The template for new cards; its last name is what the test with no users expects to find in the
 * open card.
 */
const PROTOTYPE: WizardPerson = { last_name: 'Lamont', gender: 'male', is_deceased: false, birth_edtf_date: '' };

/**
 * Provides the three header entries by name, under the header location where the wizard's menu
 * lookup reads them.
 */
function wizardMenu(): Menu {
  const header: Record<string, Action> = {};
  for (const name of ['previous', 'title', 'ok']) {
    const action = new Action();
    action.name = name;
    header[name] = action;
  }
  return Object.assign(MenuBuilder.create().build(), { actions: { [MENU_LOCATION.HEADER]: header } });
}

/**
 * Builds the step in a fixed order: overrides and providers first, then the service and its
 * current step, and only then the component, which therefore finds its step in place when it is
 * created.
 */
async function render(step: string, users: WizardPerson[], multiple = false) {
  // The real children are removed and the substitutes added under the same selectors, so the
  // component's template needs no change.
  TestBed.overrideComponent(KlTreeWizardPeople, {
    remove: { imports: [KlProfilePhoto, KlDateApprox] },
    add: { imports: [PhotoStandIn, DateStandIn] },
  });
  const ok = new Action();
  ok.name = 'ok';
  await useTestTexts([
    { provide: NAVIGATION, useValue: { onNav: () => () => undefined, go: () => Promise.resolve() } },
    { provide: MENU_HELPER, useValue: { changeMenus: () => ({ execute: () => undefined }) } },
    { provide: TREE_WIZARD_MENU, useFactory: wizardMenu },
    { provide: OK_ACTION, useValue: ok },
  ]);
  const wizards = TestBed.inject(WizardService);
  const wizard = buildTreeWizard((key) => key);
  wizards.start(wizard);
  wizards.setCurrentStep(wizard.findStepByName(step));
  const fixture = TestBed.createComponent(KlTreeWizardPeople);
  fixture.componentRef.setInput('users', users);
  fixture.componentRef.setInput('multiple', multiple);
  fixture.componentRef.setInput('prototype', PROTOTYPE);
  const submitted: PeopleSubmission[] = [];
  // Subscribed before the first change detection, so that no submission can be missed.
  fixture.componentInstance.onSubmit.subscribe((event) => submitted.push(event));
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const people = fixture.componentInstance;
  // Needed after a change made from the test: one pass of change detection, then a wait for
  // pending work, before the DOM is read.
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, people, submitted, refresh, wizards };
}

/**
 * Reduces each card to its status and open classes, in the fixed order of this list and not that
 * of the class attribute, so that a string such as 'created open' can be compared exactly.
 */
const cardClasses = (el: HTMLElement) =>
  [...el.querySelectorAll('li.card')].map((card) =>
    ['created', 'updated', 'deleted', 'open'].filter((name) => card.classList.contains(name)).join(' '),
  );

describe('kl-tree-wizard-people', () => {
  it.each([
    ['no one: one new, open card from the template', [], ['created open'], 'Lamont'],
    [
      'one brother: his card opens at once',
      [{ id: 7, first_name: 'Paul', last_name: 'Lamont' }],
      ['updated open'],
      'Lamont',
    ],
    [
      'two brothers: closed cards and the add button',
      [
        { id: 7, first_name: 'Paul', last_name: 'Lamont' },
        { id: 8, first_name: 'Jack', last_name: 'Lamont' },
      ],
      ['updated', 'updated'],
      null,
    ],
  ])('shows %s', async (_, users, cards, lastName) => {
    const { el, people } = await render('brother', users as WizardPerson[], true);
    expect(cardClasses(el)).toEqual(cards);
    // edited() is the index of the open card, -1 when none is open; the add button is expected in
    // that case alone. With two known brothers it is -1, with none or one it is not.
    expect(el.querySelector('.add-another') !== null).toBe(people.edited() === -1);
    const field = el.querySelector<HTMLInputElement>('input[formcontrolname="lastName"]');
    // With no card open the field is absent, and null is what the third case expects.
    expect(field?.value ?? null).toBe(lastName);
    if (people.edited() === -1) expect(el.querySelector('kl-button')).not.toBeNull();
    else expect(el.querySelector('.submit-one')).not.toBeNull();
  });

  it('marks a recorded person deleted but removes a new card at once, the submit label following the count', async () => {
    const { el, people, refresh } = await render('brother', [{ id: 7, first_name: 'Paul', last_name: 'Lamont' }], true);
    const label = () => people.submitAction.label;
    expect(label()).toBe('TREE.wizard.brother.submit');
    people.add();
    await refresh();
    // Two cards give the plural label; removing the new one brings the singular back.
    expect([people.cards().length, label()]).toEqual([2, 'TREE.wizard.brother.submit_multiple']);
    people.close();
    people.remove(1);
    // The card added by the test has no record behind it, so it vanishes: one card is left and the
    // list holds one person. The next removal hits the recorded person, whose card stays and is
    // marked deleted, so the length is still 1.
    await refresh();
    expect([cardClasses(el), label()]).toEqual([['updated'], 'TREE.wizard.brother.submit']);
    expect(people.people.length).toBe(1);
    people.remove(0);
    await refresh();
    expect(cardClasses(el)).toEqual(['deleted']);
    expect(people.people.length).toBe(1);
  });

  it('refuses names of one letter and tells so once touched', async () => {
    const { el, people, refresh } = await render('father', [{ id: 941, last_name: 'Lamont' }]);
    const first = people.group(0).controls.firstName;
    // One letter already makes the control invalid, but the message must wait until the field is
    // touched; with two letters the form is valid and the message goes.
    first.setValue('E');
    await refresh();
    expect(el.querySelector('p.error')).toBeNull();
    first.markAsTouched();
    await refresh();
    expect(el.querySelector('p.error')?.textContent?.trim()).toBe('TREE.wizard.father.firstName.error.invalid');
    expect(people.form.invalid).toBe(true);
    first.setValue('Ed');
    await refresh();
    expect([people.form.valid, el.querySelector('p.error')]).toEqual([true, null]);
  });

  it('asks the maiden name of women only, and the death of the deceased only', async () => {
    const { el, people, refresh } = await render('father', [{ id: 941, first_name: 'Ed', last_name: 'Lamont' }]);
    people.toggleDetails();
    await refresh();
    const shown = () =>
      ['maidenName', 'deathPlace'].filter((name) => el.querySelector(`input[formcontrolname="${name}"]`) !== null);
    // Neither field shows at first, even with the details unfolded; changing gender and deceased
    // below brings up both.
    expect(shown()).toEqual([]);
    people.group(0).controls.gender.setValue('female' as never);
    people.group(0).controls.deceased.setValue(true);
    await refresh();
    expect(shown()).toEqual(['maidenName', 'deathPlace']);
  });

  it('hands over one person a card, and keeps the cards when the wizard refuses', async () => {
    const { people, submitted, refresh } = await render(
      'brother',
      [
        { id: 7, first_name: 'Paul', last_name: 'Lamont' },
        { first_name: 'Oscar', last_name: 'Lamont' },
      ],
      true,
    );
    people.group(1).controls.deceased.setValue(true);
    // The spaces are there to check trimming: the submission must hold 'Whitby'. The other card is
    // not marked deceased and must give an empty place of death.
    people.group(1).controls.deathPlace.setValue(' Whitby ');
    people.group(0).controls.maidenName.setValue('ignored for a man');
    // Not awaited yet: the promise settles only when the test answers the submission below.
    const result = people.submit();
    expect(
      submitted[0].users.map((one) => [one.id, one.first_name, one.status, one.maiden_name, one.death_place]),
    ).toEqual([
      [7, 'Paul', 'updated', '', ''],
      [undefined, 'Oscar', 'created', '', 'Whitby'],
    ]);
    // The wizard wrote Oscar and removed nobody before another request failed.
    submitted[0].users[1].id = 12;
    // Marked on the submitted object, as the flow does after a successful creation; the card must
    // then show id 12 and 'updated', so that a second submission would not create the person
    // again.
    submitted[0].users[1].status = 'updated';
    submitted[0].reject(new Error('422'));
    // The reason given to reject() must come out of submit() itself, so that its caller learns of
    // the failure.
    await expect(result).rejects.toThrow('422');
    await refresh();
    expect(people.cards().map((card) => [card.person.id, card.status])).toEqual([
      [7, 'updated'],
      [12, 'updated'],
    ]);
  });
});
