export interface ActionSheetRequest {
  text?: string;
  actions: string[];
  cancel?: string;
}

/** The action picker plug-in's sheet: resolves with the chosen label's index, -1 on cancel. */
export class ActionSheet {
  constructor(private readonly root: HTMLElement) {}

  show(request: ActionSheetRequest): Promise<number> {
    const text = this.root.querySelector<HTMLElement>('[data-part="text"]')!;
    const list = this.root.querySelector<HTMLElement>('[data-part="actions"]')!;
    text.textContent = request.text ?? '';
    text.hidden = !request.text;
    list.replaceChildren();
    return new Promise((resolve) => {
      const close = (index: number) => {
        this.root.hidden = true;
        resolve(index);
      };
      const entry = (label: string, index: number, testid: string) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = label;
        button.dataset['testid'] = testid;
        if (index < 0) button.className = 'cancel';
        button.addEventListener('click', () => close(index));
        list.append(button);
      };
      request.actions.forEach((label, index) => entry(label, index, `picker-action-${index}`));
      entry(request.cancel || 'Cancel', -1, 'picker-cancel');
      this.root.hidden = false;
    });
  }
}
