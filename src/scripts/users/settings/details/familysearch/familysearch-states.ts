import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import { configStep } from '../../../../common/core/di';
import { navigationStateProvider, ROUTE, setNavData, StateBuilder, VIEW } from '../../../../common/core/navigation';
import type { RouteState } from '../../../../common/core/navigation';
import { FS_RESYNC_TITLE_ID, KlFsImportStep, KlFsResync } from '../../../../common/family/trees/familysearch';

/** The FamilySearch import's progress as a page of its own, over the whole screen. */
@Component({
  selector: 'kl-settings-fs-import',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFsImportStep],
  template: `<main class="settings-fs-import"><kl-fs-import-step [resync]="resync()" /></main>`,
  styles: `
    .settings-fs-import {
      min-height: 100vh;
      background: var(--bs-body-bg, #fff);
    }
  `,
})
export class KlSettingsFsImport {
  readonly resync = input(false);
}

const param = (name: string) => ({
  token: name,
  deps: ['$transition$'],
  resolveFn: (transition: Transition) => transition.params()[name] as unknown,
});

/** The choice pop-up that starts a re-import or a synchronisation, opened from the providers page. */
export function fsResyncState(): RouteState {
  const state = StateBuilder.create()
    .named(ROUTE.SETTINGS.FS_RESYNC)
    .url('/fs-resync?importType')
    .popup(1, { component: KlFsResync }, VIEW.MODAL)
    .withStyleStates('settings', 'social', 'windowed', 'fs-resync')
    .build();
  state['resolve'] = [param('importType')];
  setNavData(state, 'modalOptions', { ariaLabelledBy: FS_RESYNC_TITLE_ID });
  return state;
}

/** The import's progress; `resync` only for the text "true" of the address (or its own true). */
export function fsImportState(): RouteState {
  const state = StateBuilder.create()
    .named(ROUTE.SETTINGS.FS_IMPORT)
    .url('/fs-import?resync')
    .view(VIEW.ROOT, { component: KlSettingsFsImport })
    .withStyleStates('settings', 'social', 'fs-resync', 'fs-import')
    .build();
  state['resolve'] = [
    {
      token: 'resync',
      deps: ['$transition$'],
      resolveFn: (transition: Transition) => String(transition.params()['resync']) === 'true',
    },
  ];
  return state;
}

/** The two FamilySearch states under the providers page (kinloom.settings.details). */
export const familySearchStates = configStep('familySearchStates', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(fsResyncState());
  states.stateDef(fsImportState());
});
