export interface ActionSheetRequest {
  text?: string;
  actions: string[];
  cancel?: string;
}

/**
 * The action picker plug-in's sheet: resolves with the chosen label's index, -1 on cancel. A touch
 * beside the sheet cancels it, and a newer picker cancels the one still open, as on a phone.
 */
export class ActionSheet {
  private close: ((index: number) => void) | undefined;

  constructor(private readonly root: HTMLElement) {
    root.addEventListener('click', (event) => {
      if (event.target === root) this.close?.(-1);
    });
  }

  show(request: ActionSheetRequest): Promise<number> {
    this.close?.(-1);
    const text = this.root.querySelector<HTMLElement>('[data-part="text"]')!;
    const list = this.root.querySelector<HTMLElement>('[data-part="actions"]')!;
    const cancelArea = this.root.querySelector<HTMLElement>('[data-part="cancel"]')!;
    text.textContent = request.text ?? '';
    text.hidden = !request.text;
    list.replaceChildren();
    cancelArea.replaceChildren();
    return new Promise((resolve) => {
      const close = (index: number) => {
        this.close = undefined;
        this.root.hidden = true;
        resolve(index);
      };
      this.close = close;
      const entry = (label: string, index: number, testid: string) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.dataset['testid'] = testid;
        if (index < 0) button.className = 'cancel';
        button.addEventListener('click', () => close(index));
        return button;
      };
      list.append(...request.actions.map((label, index) => entry(label, index, `picker-action-${index}`)));
      cancelArea.append(entry(request.cancel || 'Cancel', -1, 'picker-cancel'));
      this.root.hidden = false;
    });
  }
}
