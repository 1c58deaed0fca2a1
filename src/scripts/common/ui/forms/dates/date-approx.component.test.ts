import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import axe from 'axe-core';
import { DateApproxError, DateSpec } from '../../../core/dates';
import { onDevice } from '../controls/controls-testing';
import { KlDateApprox } from './date-approx.component';
import { typeInto, useDateControls } from './dates-testing';
import { SelectItemsCache } from './select-items-cache.service';

@Component({
  imports: [KlDateApprox, ReactiveFormsModule],
  template: `
    <form [formGroup]="form">
      <kl-date-approx
        id="when"
        name="dated_at"
        formControlName="date"
        invalidMessage="kl-date-approx.error"
        [required]="required()"
        [tabIndex]="tabIndex()"
        [allowWrongData]="allowWrongData()"
      />
      @if (second()) {
        <kl-date-approx id="other" name="other" formControlName="other" />
      }
    </form>
  `,
})
class Host {
  readonly required = signal(false);
  readonly tabIndex = signal(0);
  readonly allowWrongData = signal(false);
  readonly second = signal(false);
  readonly form = new FormGroup({
    date: new FormControl<DateSpec | null>(null),
    other: new FormControl<DateSpec | null>(null),
  });
}

@Component({
  imports: [KlDateApprox],
  template: `<kl-date-approx id="bare" [value]="spec" (valueChange)="seen.push($event.toEDTF())" />`,
})
class ValueHost {
  spec: DateSpec | null = null;
  seen: (string | null)[] = [];
}

interface Options {
  locale?: 'en' | 'fr';
  spec?: DateSpec | null;
  other?: DateSpec | null;
  host?: (host: Host) => void;
}

async function setUp({ locale = 'en', spec = null, other = null, host: settings }: Options = {}) {
  const { locales, companion } = await useDateControls(locale);
  const fixture: ComponentFixture<Host> = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  settings?.(host);
  host.form.setValue({ date: spec, other });
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const field = (part: 'Day' | 'Year', prefix = 'when-dated_at') =>
    el.querySelector<HTMLInputElement>(`#${prefix}${part}`) as HTMLInputElement;
  const type = async (part: 'Day' | 'Year', text: string) => {
    typeInto(field(part), text);
    await refresh();
  };
  const month = async (value: number) => {
    el.querySelector<HTMLElement>(`#klSelect-when-dated_atMonth-${value}`)?.click();
    await refresh();
  };
  const months = (prefix = 'when-dated_at') =>
    Array.from(el.querySelectorAll(`.select-option[id^="klSelect-${prefix}Month-"]`)).map((item) =>
      item.textContent?.trim(),
    );
  const controls = () => fixture.debugElement.queryAll(By.directive(KlDateApprox)).map((d) => d.componentInstance);
  const part = (name: string) => el.querySelector(`.part-${name}`) as HTMLElement;
  const edtf = () => host.form.value.date?.toEDTF();
  return { fixture, host, el, locales, companion, refresh, field, type, month, months, controls, part, edtf };
}

const ENGLISH_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June'];
const FRENCH_MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin'];

describe('kl-date-approx', () => {
  describe('EDTF through the control', () => {
    it.each([
      // written, read back at once, edits, read back after them
      [
        '1975~',
        '1975-uu-uu',
        [
          ['month', 6],
          ['Day', '21'],
        ],
        '1975-06-21',
      ],
      ['1975-06', '1975-06-uu', [['month', 0]], '1975-uu-uu'],
      [
        '1975-06-21',
        '1975-06-21',
        [
          ['Year', '1980'],
          ['Day', ''],
        ],
        '1980-06-uu',
      ],
      // "about" and "maybe" are not part of an editable date: the numbers stay, the flags go.
      ['1912-03~-05?', '1912-03-05', [['Day', '31']], '1912-03-31'],
    ] as const)('%s reads back as %s, then after edits as %s', async (written, read, edits, edited) => {
      const t = await setUp({ spec: DateSpec.fromEDTF(written) });
      expect(t.edtf()).toBe(read);
      for (const [part, value] of edits) {
        if (part === 'month') await t.month(value as number);
        else await t.type(part, value as string);
      }
      expect(t.edtf()).toBe(edited);
      expect(t.host.form.valid).toBe(true);
    });

    it('shows the written date in its parts and emits the same DateSpec on every change', async () => {
      const spec = DateSpec.fromEDTF('1975-06-21') as DateSpec;
      const t = await setUp({ spec });
      const seen: (DateSpec | null)[] = [];
      t.host.form.controls.date.valueChanges.subscribe((value) => seen.push(value));
      expect([t.field('Day').value, t.field('Year').value]).toEqual(['21', '1975']);
      expect(t.el.querySelector('.select-styled')?.textContent?.trim()).toBe('June');
      await t.type('Day', '3');
      expect(seen).toEqual([spec]);
      expect(spec.day.selected).toBe(3);
    });

    it('bound by value without a form, it starts quiet and hands out each edit', async () => {
      await useDateControls('en');
      const spec = DateSpec.fromEDTF('1975-06') as DateSpec;
      const fixture = TestBed.createComponent(ValueHost);
      fixture.componentInstance.spec = spec;
      fixture.detectChanges();
      await fixture.whenStable();
      const year = fixture.nativeElement.querySelector('#bare-Year') as HTMLInputElement;
      expect([year.value, fixture.componentInstance.seen]).toEqual(['1975', []]);
      typeInto(year, '1976');
      fixture.detectChanges();
      expect(fixture.componentInstance.seen).toEqual(['1976-06-uu']);
    });

    it('a day past the month’s end is the day’s error until the month makes room for it', async () => {
      const t = await setUp({ spec: DateSpec.fromEDTF('1975-02-uu') });
      await t.type('Day', '30');
      expect(t.host.form.controls.date.errors?.['dated_atDay']).toMatchObject({
        message: 'kl-date-approx.error.aboveMax.day',
        value: 28,
      });
      expect(t.part('day').classList).toContain('error');
      await t.month(3);
      expect([t.host.form.valid, t.edtf(), t.part('day').classList.contains('error')]).toEqual([
        true,
        '1975-03-30',
        false,
      ]);
    });
  });

  it.each([
    // locale, base, parts in order, their positions in the DateSpec, their tabindex attributes
    ['fr', 0, ['day', 'month', 'year'], [1, 2, 3], [null, null, null]],
    ['en', 0, ['month', 'day', 'year'], [1, 2, 3], [null, null, null]],
    ['fr', 6, ['day', 'month', 'year'], [7, 8, 9], ['7', '8', '9']],
    ['en', 6, ['month', 'day', 'year'], [7, 8, 9], ['7', '8', '9']],
  ] as const)('in %s with base %i the parts run %o', async (locale, base, order, positions, attributes) => {
    const spec = DateSpec.fromEDTF('1975-06-21') as DateSpec;
    const t = await setUp({ locale, spec, host: (host) => host.tabIndex.set(base) });
    const parts = Array.from(t.el.querySelectorAll('.kl-date-approx-part')).map(
      (p) => p.className.match(/part-(\w+)/)?.[1],
    );
    expect(parts).toEqual(order);
    expect(order.map((name) => spec[name].tabIndex)).toEqual(positions);
    const tabStops = order.map((name) =>
      t
        .part(name)
        .querySelector(name === 'month' ? 'button' : 'input')
        ?.getAttribute('tabindex'),
    );
    expect(tabStops).toEqual(attributes);
  });

  describe('month list', () => {
    const spec = (required: boolean, selected: number | null) =>
      new DateSpec({ selected: 1975 }, { required, selected }, { selected: null });

    it.each([
      // locale, month required, month selected, first entries, count, month held after
      ['en', false, 6, ['Month', ...ENGLISH_MONTHS.slice(0, 2)], 13, 6],
      ['fr', false, 6, ['Mois', ...FRENCH_MONTHS.slice(0, 2)], 13, 6],
      ['en', true, 6, ENGLISH_MONTHS.slice(0, 3), 12, 6],
      ['fr', true, 6, FRENCH_MONTHS.slice(0, 3), 12, 6],
      ['en', true, null, ENGLISH_MONTHS.slice(0, 3), 12, 1],
      ['fr', true, null, FRENCH_MONTHS.slice(0, 3), 12, 1],
      ['en', true, 0, ['Month*', ...ENGLISH_MONTHS.slice(0, 2)], 13, 0],
      ['fr', true, 0, ['Mois*', ...FRENCH_MONTHS.slice(0, 2)], 13, 0],
    ] as const)('%s, required %s, month %o: %o…', async (locale, required, selected, first, count, held) => {
      const date = spec(required, selected);
      const t = await setUp({ locale, spec: date });
      expect(t.months().slice(0, 3)).toEqual(first);
      expect(t.months()).toHaveLength(count);
      expect(date.month.selected).toBe(held);
    });

    it('one table serves two controls of the same bounds; a change of locale renames the months of both', async () => {
      const t = await setUp({
        spec: spec(false, 6),
        other: spec(false, 0),
        host: (host) => host.second.set(true),
      });
      const cache = TestBed.inject(SelectItemsCache);
      const [first, second] = t.controls();
      expect(first.monthOptions()).toBe(second.monthOptions());
      expect([cache.size, cache.get('1-12-false')]).toEqual([1, first.monthOptions()]);
      const english = first.monthOptions();

      await t.locales.setLocale('fr');
      await t.refresh();
      expect(t.months().slice(0, 3)).toEqual(['Mois', 'janvier', 'février']);
      expect(t.months('other-other').slice(0, 3)).toEqual(['Mois', 'janvier', 'février']);
      expect(first.monthOptions()).not.toBe(english);
      expect(first.monthOptions()).toBe(second.monthOptions());
      expect(cache.size).toBe(1);
    });

    it('the cache is emptied by every change of locale, and the controls are told after it', async () => {
      const { locales } = await useDateControls('en');
      const cache = TestBed.inject(SelectItemsCache);
      cache.set('1-12-false', {});
      const sizes: number[] = [];
      cache.localeChanged.subscribe(() => sizes.push(cache.size));
      await locales.setLocale('fr');
      expect(sizes).toEqual([0]);
    });

    it('a required list’s starred entry is not handed to an optional list of the same bounds', async () => {
      const t = await setUp({
        spec: spec(true, 0),
        other: spec(false, 0),
        host: (host) => host.second.set(true),
      });
      expect([t.months()[0], t.months('other-other')[0]]).toEqual(['Month*', 'Month']);
    });

    it('on a phone the months are the native select’s options, under their keys', async () => {
      onDevice('phone');
      const t = await setUp({ spec: spec(false, 6) });
      const select = t.el.querySelector('select') as HTMLSelectElement;
      expect([select.value, select.options.length, select.options[1].text.trim()]).toEqual(['key-6', 13, 'January']);
      expect(t.field('Year').type).toBe('number');
      select.value = 'key-2';
      select.dispatchEvent(new Event('change'));
      await t.refresh();
      expect(t.edtf()).toBe('1975-02-uu');
    });
  });

  describe('a refused year', () => {
    it.each([
      // allowWrongData, year held by the DateSpec, DateSpec valid
      [false, 1975, true],
      [true, 1500, false],
    ])('with allowWrongData %s: 1500 marks the year, the DateSpec holds %i', async (allow, held, specValid) => {
      const date = DateSpec.fromEDTF('1975-06-21') as DateSpec;
      const t = await setUp({ spec: date, host: (host) => host.allowWrongData.set(allow) });
      await t.type('Year', '1500');
      expect([date.year.selected, date.isValid()]).toEqual([held, specValid]);
      const error = t.host.form.controls.date.errors?.['dated_atYear'];
      expect(error).toBeInstanceOf(DateApproxError);
      expect(error).toMatchObject({ message: 'kl-date-approx.error.belowMin.year', value: 1600 });
      expect(t.part('year').classList).toContain('error');
      expect(t.field('Year').getAttribute('aria-invalid')).toBe('true');
      expect(t.el.querySelector('[role="alert"]')?.textContent?.trim()).toBe('This date is invalid');
      await t.type('Year', '1950');
      expect([date.year.selected, t.host.form.valid, t.part('year').classList.contains('error')]).toEqual([
        1950,
        true,
        false,
      ]);
    });
  });

  describe('validity of an empty date', () => {
    const empty = (yearRequired: boolean) =>
      new DateSpec({ required: yearRequired, selected: null }, { selected: 0 }, { selected: null });

    it('an optional control left empty is valid, and is not once a part is wrong', async () => {
      const t = await setUp({ spec: empty(false) });
      expect([t.host.form.valid, t.edtf()]).toEqual([true, null]);
      await t.type('Day', '42');
      expect(Object.keys(t.host.form.controls.date.errors ?? {})).toEqual(['dated_atDay']);
    });

    it('a required control left empty reports the year, and says so once touched', async () => {
      const t = await setUp({ spec: empty(true), host: (host) => host.required.set(true) });
      expect(t.host.form.controls.date.errors?.['dated_atYear']).toMatchObject({
        message: 'kl-date-approx.error.required.year',
      });
      expect(t.el.querySelector('[role="alert"]')).toBeNull();
      expect(t.host.form.controls.date.touched).toBe(false);
      t.field('Year').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      await t.refresh();
      expect(t.host.form.controls.date.touched).toBe(true);
      expect(t.part('year').classList).toContain('error');
      expect(t.el.querySelector('[role="alert"]')?.textContent?.trim()).toBe('This date is invalid');
      await t.type('Year', '1975');
      expect([t.host.form.valid, t.edtf()]).toEqual([true, '1975-uu-uu']);
    });
  });

  it('a required year holding a value counts as touched: a refused year shows at once', async () => {
    const t = await setUp({ spec: DateSpec.fromEDTF('1500-06') });
    expect(t.part('year').classList).toContain('error');
    expect(t.el.querySelector('[role="alert"]')?.textContent?.trim()).toBe('This date is invalid');
    expect(t.host.form.controls.date.touched).toBe(false);
    await t.type('Day', '2');
    expect(t.host.form.controls.date.touched).toBe(true);
  });

  it('a disabled form control shuts every part', async () => {
    const t = await setUp({ spec: DateSpec.fromEDTF('1975-06-21') });
    t.host.form.controls.date.disable();
    await t.refresh();
    expect([t.field('Day').disabled, t.field('Year').disabled]).toEqual([true, true]);
    expect((t.el.querySelector('.select-styled') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a click anywhere in the control tells the platform’s companion, with the control', async () => {
    const t = await setUp({ spec: DateSpec.fromEDTF('1975') });
    t.field('Day').click();
    expect(t.companion.focused).toHaveBeenCalledWith(t.controls()[0]);
  });

  it.each(['en', 'fr'] as const)(
    'in %s every part has its accessible name, and axe finds no serious fault',
    async (locale) => {
      const t = await setUp({ locale, spec: DateSpec.fromEDTF('1975-06-21') });
      const names = Array.from(t.el.querySelectorAll('label.visually-hidden')).map((label) => [
        label.getAttribute('for'),
        label.textContent?.trim(),
      ]);
      const expected = {
        en: [
          ['klSelect-when-dated_atMonth', 'Month'],
          ['when-dated_atDay', 'Day'],
          ['when-dated_atYear', 'Year'],
        ],
        fr: [
          ['when-dated_atDay', 'Jour'],
          ['klSelect-when-dated_atMonth', 'Mois'],
          ['when-dated_atYear', 'Année'],
        ],
      };
      expect(names).toEqual(expected[locale]);
      for (const [id] of names) expect(t.el.querySelector(`[id="${id}"]`)).not.toBeNull();
      const result = await axe.run(t.el, {
        rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
      });
      const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.map((v) => v.id)).toEqual([]);
    },
  );
});
