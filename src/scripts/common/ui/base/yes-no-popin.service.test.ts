/*
 * Tests the question at two levels. The first group replaces the platform companion with a mock
 * and checks what `YesNoPopin` sends it and how the answer comes back. The second wires in
 * `WebYesNoPopin` and clicks through the real modal, from translated texts to the settled promise.
 */
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { alias } from '../../core/di';
import { ModalWindows } from './modal/modal.service';
import { YES_NO_POPIN_IMPL } from './tokens';
import { useTestTexts } from './ui-testing';
import { WebYesNoPopin } from './web-yes-no-popin.service';
import { YesNoOptions, YesNoPopinImpl, YesNoStyle } from './yes-no';
import { YesNoPopin } from './yes-no-popin.service';

/**
 * A zero timer fires after the promise callbacks already queued, which lets the translation steps
 * inside `open` move on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The texts and the mock must be registered before `YesNoPopin` is injected, as the test bed
 * cannot be configured once it has created a service.
 */
async function withImpl(answer: Promise<unknown>) {
  const openPromise = vi.fn<YesNoPopinImpl['openPromise']>(() => ({ result: answer }));
  await useTestTexts([{ provide: YES_NO_POPIN_IMPL, useValue: { openPromise } }]);
  return { popin: TestBed.inject(YesNoPopin), openPromise };
}

describe('yesnopopin', () => {
  // Each row holds a name, the arguments of `open` in order, the expected message and the expected
  // options. `toMatchObject` compares only the options listed, so a row names just what matters to
  // it. The title is expected back as its key, since `open` does not translate it.
  it.each<[string, [string?, YesNoOptions?, YesNoStyle?], string, object]>([
    ['defaults', [], 'Are you sure?', { yes: 'Yes', no: 'No', yesClass: 'btn-primary', noClass: 'btn-secondary' }],
    ['danger without classes', [undefined, {}, 'danger'], 'Are you sure?', { yesClass: 'btn-primary btn-danger' }],
    [
      'danger with a yes class',
      [undefined, { yesClass: 'btn-warning' }, 'danger'],
      'Are you sure?',
      { yesClass: 'btn-warning' },
    ],
    [
      'own keys, values and title',
      [
        'post.notifications.remove',
        { messageOptions: { title: 'Summer' }, yes: 'DELETE', no: 'KEEP', title: 'COMMON.POPIN.TITLE' },
      ],
      'Remove Summer?',
      { yes: 'Delete', no: 'Keep', title: 'COMMON.POPIN.TITLE', noClass: 'btn-secondary' },
    ],
  ])('asks yesNoPopinImpl with %s translated', async (_, args, message, expected) => {
    const { popin, openPromise } = await withImpl(Promise.resolve());
    await popin.open(...args);
    expect(openPromise).toHaveBeenCalledOnce();
    const [sentMessage, sentOptions] = openPromise.mock.calls[0];
    expect(sentMessage).toBe(message);
    expect(sentOptions).toMatchObject(expected);
  });

  // The answers are functions, so the rejected promise is created only when its test runs and not
  // while the table is built.
  it.each([
    ['resolves when the member answers yes', () => Promise.resolve(), true],
    ['rejects when the member answers no or cancels', () => Promise.reject(undefined), false],
  ])('%s', async (_, answer, yes) => {
    const { popin } = await withImpl(answer());
    const asked = popin.open();
    if (yes) await expect(asked).resolves.toBeUndefined();
    else await expect(asked).rejects.toBeUndefined();
  });
});

describe('yesnopopin with the in-page form as its companion', () => {
  // The window leaves after its fade-out timer: emptying the page first would leave it no parent.
  afterEach(async () => {
    TestBed.inject(NgbModal).dismissAll();
    await vi.waitFor(() => expect(document.querySelector('ngb-modal-window')).toBeNull());
    document.body.innerHTML = '';
  });

  // Opens a question and returns once its form is drawn. The pending promise is returned inside an
  // object on purpose: an async function that returned it directly would wait for an answer before
  // any button could be clicked.
  async function ask(style: YesNoStyle) {
    await useTestTexts([alias(YES_NO_POPIN_IMPL, WebYesNoPopin)]);
    const asked = TestBed.inject(YesNoPopin).open(
      'post.notifications.remove',
      {
        messageOptions: { title: 'Summer' },
        title: 'COMMON.POPIN.ARE_YOU_SURE',
      },
      style,
    );
    await flush();
    await TestBed.inject(ModalWindows).load();
    // Runs change detection, so that the title, message and buttons are in the page before they
    // are queried.
    TestBed.tick();
    const form = document.querySelector<HTMLElement>('ngb-modal-window.kl-yes-no-popin kl-yes-no-popin') as HTMLElement;
    return { asked, form, buttons: Array.from(form.querySelectorAll<HTMLButtonElement>('.yes-no-answers button')) };
  }

  it('shows the translated question in a small modal, no first, and resolves on yes', async () => {
    const { asked, form, buttons } = await ask('danger');
    expect(form.querySelector('.yes-no-title')?.textContent?.trim()).toBe('Are you sure?');
    expect(form.querySelector('.yes-no-message')?.textContent).toBe('Remove Summer?');
    // Class names are sorted, so the check does not depend on the order in which Angular adds the
    // static and the bound ones.
    const look = (b: HTMLButtonElement) => [b.textContent?.trim(), [...b.classList].sort().join(' ')];
    expect(buttons.map(look)).toEqual([
      ['No', 'btn btn-secondary no'],
      ['Yes', 'btn btn-danger btn-primary yes'],
    ]);
    // Buttons follow the template order: index 0 is no, index 1 is yes.
    buttons[1].click();
    await expect(asked).resolves.toBeUndefined();
  });

  it('rejects on no', async () => {
    const { asked, buttons } = await ask('standard');
    buttons[0].click();
    await expect(asked).rejects.toBeUndefined();
  });
});
