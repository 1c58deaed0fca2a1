import { CONFIGURATION, Configuration } from '../../common/core/config';
import { setUpHttp } from '../../common/core/http/http-testing';
import { createOkAction, OK_ACTION } from '../../common/ui/menu';
import { NAVIGATION } from '../../common/core/navigation';
import { SUPPORT_SERVICE } from '../../common/core/support';
import { NotificationService } from '../../common/core/notification';
import { NOTIFICATION } from '../../common/ui/base';
import { FOOTER_SETTINGS, pageHarness, PUBLISHED_TABLES } from '../public-testing';
import { passwordPages } from './index';

export const API = 'http://api.test';

export interface PageState {
  name: string;
  params: Record<string, unknown>;
  data?: Record<string, unknown>;
}

/**
 * A password page in the state it is placed in: the module's real service over the real request
 * chain and testing backend, the real toasts in English, the page's moves recorded.
 */
export async function passwordWorld(current: PageState) {
  const moves: [string, unknown][] = [];
  const navigation = {
    getCurrent: () => current,
    go: vi.fn((state: string, params?: unknown) => {
      moves.push([state, params]);
      return Promise.resolve(true);
    }),
    href: () => null,
  };
  const world = setUpHttp({
    extra: [
      ...(passwordPages.providers ?? []),
      { provide: NAVIGATION, useValue: navigation },
      PUBLISHED_TABLES,
      { provide: NOTIFICATION, useExisting: NotificationService },
      { provide: OK_ACTION, useFactory: createOkAction },
      { provide: SUPPORT_SERVICE, useValue: { showWidget: () => Promise.resolve() } },
      {
        provide: CONFIGURATION,
        useValue: {
          api_url: API,
          oauth_url: 'http://auth.test',
          version: '3.0.0',
          publicFooter: FOOTER_SETTINGS,
        } as Configuration,
      },
    ],
  });
  onTestFinished(() => {
    world.backend.verify();
    world.restore();
  });
  const page = await pageHarness();
  return { ...world, ...page, moves };
}

/** Types into a field as a person does: the value, then the input and blur notices. */
export function type(root: HTMLElement, selector: string, value: string): void {
  const input = root.querySelector<HTMLInputElement>(selector)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
}

export function submitButton(root: HTMLElement): HTMLButtonElement {
  return root.querySelector<HTMLButtonElement>('kl-button button')!;
}
