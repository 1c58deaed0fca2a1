import type { DestroyRef, ViewContainerRef } from '@angular/core';
import type { TreeUserProfile } from '../../common/family/profiles';

/**
 * Places the tree wizard in `host`. It comes in a chunk of its own, loaded only for a member who
 * needs it; `closed` runs once the wizard has ended and gone.
 */
export async function openTreeWizard(
  host: ViewContainerRef,
  user: TreeUserProfile,
  motive: string | undefined,
  closed: () => void,
  page: DestroyRef,
): Promise<void> {
  let left = false;
  page.onDestroy(() => (left = true));
  const { KlTreeWizard } = await import('./tree-wizard.component');
  // The page may have been left while the chunk was on its way.
  if (left) return;
  const wizard = host.createComponent(KlTreeWizard);
  wizard.setInput('user', user);
  wizard.setInput('motive', motive);
  wizard.instance.onClose.subscribe(() => {
    wizard.destroy();
    closed();
  });
}
