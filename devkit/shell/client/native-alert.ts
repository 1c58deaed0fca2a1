/**
 * Shows requests one after another in a single shared root element, by chaining each show() on the
 * promise of the one before. A dialog's promise settles on a button press or, if cancelable, on a
 * click on the backdrop; until then the later ones wait. A request therefore needs at least one
 * button or cancelable set, or nothing could close it.
 */
export interface AlertRequest {
  title?: string;
  message?: string;
  buttons: string[];
  cancelable: boolean;
}

/**
 * The shell's native alert: one dialog at a time, later ones wait their turn. Resolves with the
 * index of the pressed button, or nothing when a cancelable alert is dismissed.
 */
export class NativeAlert {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly root: HTMLElement) {}

  show(request: AlertRequest): Promise<number | undefined> {
    const shown = this.queue.then(() => this.open(request));
    this.queue = shown;
    return shown;
  }

  private open(request: AlertRequest): Promise<number | undefined> {
    const title = this.root.querySelector<HTMLElement>('[data-part="title"]')!;
    const message = this.root.querySelector<HTMLElement>('[data-part="message"]')!;
    const buttons = this.root.querySelector<HTMLElement>('[data-part="buttons"]')!;
    title.textContent = request.title ?? '';
    title.hidden = !request.title;
    message.textContent = request.message ?? '';
    message.hidden = !request.message;
    // The previous alert's buttons go, and with them the listeners that resolve its promise.
    buttons.replaceChildren();
    return new Promise((resolve) => {
      const close = (index: number | undefined) => {
        this.root.hidden = true;
        this.root.onclick = null;
        resolve(index);
      };
      request.buttons.forEach((label, index) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.dataset['testid'] = `alert-button-${index}`;
        button.addEventListener('click', (event) => {
          event.stopPropagation();
          close(index);
        });
        buttons.append(button);
      });
      this.root.onclick = (event) => {
        // Clicks inside the dialog bubble up here with another target, so only one on the root
        // itself dismisses.
        if (request.cancelable && event.target === this.root) close(undefined);
      };
      this.root.hidden = false;
    });
  }
}
