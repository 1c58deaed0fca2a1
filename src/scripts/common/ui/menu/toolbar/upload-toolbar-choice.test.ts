/*
 * Checks the life of the upload area: drawn from its action, handed to a set-up callback, then
 * taken away with what the callback attached. Each test builds an upload action with or without
 * that callback and draws it through the shared toolbar helper.
 */
import { By } from '@angular/platform-browser';
import { ActionBuilder } from '../model/action-builder';
import { KL_TOOLBAR_CHOICE_TYPE as T } from '../model/toolbar-choice-type';
import { drawChoice } from './toolbar-testing';
import { KlUploadToolbarChoice, UPLOAD_INIT_CALLBACK, UploadInitCallback } from './upload-toolbar-choice.component';

const uploadAction = (init?: UploadInitCallback) => {
  const builder = ActionBuilder.create()
    .named('photo')
    .ofType(T.UPLOAD)
    .withIcon('fa fa-camera')
    .withLabel('common.form.save');
  // Without a callback the context key stays absent, which is the case where the choice skips its
  // set-up.
  if (init) builder.withContextValue(UPLOAD_INIT_CALLBACK, init);
  return builder.withContextValue('type', 'photo').build();
};

describe('kl-upload-toolbar-choice', () => {
  it('draws its area and does nothing more without an uploadInit callback', async () => {
    const { fixture, el } = await drawChoice(uploadAction());
    const block = el.querySelector('.upload-element-js') as HTMLElement;
    expect([block.getAttribute('type'), block.textContent?.trim()]).toEqual(['photo', 'Save']);
    const choice = fixture.debugElement.query(By.directive(KlUploadToolbarChoice)).componentInstance;
    expect(choice.uploader).toBeUndefined();
  });

  it('hands its area to the callback once drawn, keeps the uploader, and lets go of both when it goes', async () => {
    const picked = vi.fn();
    const uploader = { name: 'uploader' };
    const init = vi.fn<UploadInitCallback>((block, signal) => {
      const input = block.ownerDocument.createElement('input');
      input.type = 'file';
      // Tying the listener to `signal` is what lets the choice remove it later, when it aborts its
      // controller on destruction.
      input.addEventListener('change', picked, { signal });
      block.append(input);
      return uploader;
    });
    const { fixture, el, remove } = await drawChoice(uploadAction(init));
    const block = el.querySelector('.upload-element-js') as HTMLElement;
    expect(init).toHaveBeenCalledOnce();
    expect(init.mock.calls[0][0]).toBe(block);
    expect(fixture.debugElement.query(By.directive(KlUploadToolbarChoice)).componentInstance.uploader).toBe(uploader);
    const input = block.querySelector('input[type=file]') as HTMLInputElement;
    // Shows that the listener works while the choice lives; otherwise the unchanged count after
    // removal would prove nothing.
    input.dispatchEvent(new Event('change'));
    expect(picked).toHaveBeenCalledOnce();

    await remove();
    // A detached element still runs its listeners when an event is dispatched on it, so a count
    // that stays at one means the listener itself was removed.
    input.dispatchEvent(new Event('change'));
    expect(picked).toHaveBeenCalledOnce();
    expect(block.isConnected).toBe(false);
    expect(init).toHaveBeenCalledOnce();
  });
});
