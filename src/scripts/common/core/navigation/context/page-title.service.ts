import { Injectable, Injector, inject } from '@angular/core';
import { Meta, Title } from '@angular/platform-browser';
import { getLogger } from '../../logger/logger';
import { TRANSLATE } from '../../translate/tokens';

const APP_NAME = 'Kinloom';

/** The page title text; the last title set stays so it can be put back after a temporary change. */
@Injectable({ providedIn: 'root' })
export class PageTitle {
  private readonly injector = inject(Injector);
  private readonly documentTitle = inject(Title);
  private readonly meta = inject(Meta);
  private readonly log = getLogger('spam-title');
  private current = APP_NAME;
  private lastSet = APP_NAME;

  get title(): string {
    return this.current;
  }

  set title(text: string) {
    this.current = text;
    this.documentTitle.setTitle(text);
  }

  setTitle(text: string): void {
    this.log('title %s', text);
    this.lastSet = text;
    this.title = text;
  }

  setUserFocus(): void {
    this.title = this.lastSet;
  }

  /**
   * Title and description of a state from "TITLE." and "DESCRIPTION." plus its name in capitals;
   * a missing title (the key comes back) leaves both as they are.
   */
  updateFromState(stateName: string): void {
    const translate = this.injector.get(TRANSLATE);
    const suffix = stateName.toUpperCase();
    const titleKey = `TITLE.${suffix}`;
    const title = translate.instant(titleKey);
    if (title && title !== titleKey) {
      this.setTitle(`${APP_NAME} - ${title}`);
      const descriptionKey = `DESCRIPTION.${suffix}`;
      const description = translate.instant(descriptionKey);
      if (description !== descriptionKey) this.meta.updateTag({ name: 'description', content: description });
    }
    (globalThis as { prerenderReady?: boolean }).prerenderReady = true;
  }
}
