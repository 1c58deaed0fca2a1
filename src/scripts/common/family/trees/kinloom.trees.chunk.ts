import { inject } from '@angular/core';
import { FeatureModule } from '../../core/di';
import { AfterFirstScreen } from '../../core/startup';
import { TREES_PROVIDERS, TreeScripts } from './index';

/** The list of the tree's scripts, asked for once the first screen is up: a move to a tree reads it at once. */
function askTreeScripts(): void {
  const scripts = inject(TreeScripts);
  void inject(AfterFirstScreen)
    .whenIdle()
    .then(() => scripts.list());
}

/** What kinloom.trees registers when it loads. */
export const treesChunk: FeatureModule = {
  name: 'kinloom.trees',
  requires: [],
  providers: [...TREES_PROVIDERS],
  run: [askTreeScripts],
};
