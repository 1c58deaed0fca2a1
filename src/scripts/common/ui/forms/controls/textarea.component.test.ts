import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { useControlTexts } from './controls-testing';
import { KlTextarea } from './textarea.component';

@Component({
  imports: [KlTextarea],
  template: `
    <kl-textarea
      [group]="group"
      name="content"
      inputId="content"
      placeholder="field.first_name"
      [rows]="3"
      [autoSize]="true"
      [required]="true"
      (valueChange)="seen.push($event)"
    />
  `,
})
class Host {
  group = new FormGroup<Record<string, FormControl>>({ content: new FormControl('', Validators.maxLength(2)) });
  seen: string[] = [];
}

async function setUp() {
  vi.useFakeTimers();
  onTestFinished(() => void vi.useRealTimers());
  await useControlTexts();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
  let content = 60;
  Object.defineProperty(area, 'scrollHeight', { get: () => content });
  return { fixture, host: fixture.componentInstance, area, setContent: (height: number) => (content = height) };
}

describe('kl-textarea', () => {
  it('is the group’s control, labelled by its placeholder, 20 columns unless told, required alone', async () => {
    const { fixture, host, area } = await setUp();
    const label = fixture.nativeElement.querySelector('label') as HTMLLabelElement;
    expect([label.htmlFor, label.textContent?.trim()]).toEqual(['content', 'First name']);
    expect([area.id, area.name, area.rows, area.cols]).toEqual(['content', 'content', 3, 20]);
    area.value = 'A long story';
    area.dispatchEvent(new Event('input'));
    expect(host.seen).toEqual(['A long story']);
    expect(host.group.value).toEqual({ content: 'A long story' });
    expect(host.group.valid).toBe(true);
    host.group.controls['content'].setValue('');
    expect(host.group.valid).toBe(false);
  });

  it('grows with its text from the next turn on, also when the text is set from code', async () => {
    const { host, area, setContent } = await setUp();
    expect(area.style.height).toBe('');
    vi.advanceTimersByTime(0);
    expect(area.style.height).toBe('60px');
    setContent(20);
    host.group.controls['content'].setValue('Hi');
    expect(area.style.height).toBe('20px');
  });
});
