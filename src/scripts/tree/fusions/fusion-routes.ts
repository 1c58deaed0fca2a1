/*
 * Registers the /fusions state, which shows KlFusions in the private contents view, and lists the
 * service that page needs.
 */
import { Provider } from '@angular/core';
import { configStep } from '../../common/core/di';
import { navigationStateProvider, PRIVATE_CONTENTS_VIEW, ROUTE, StateBuilder } from '../../common/core/navigation';
import { FusionService } from './fusion.service';
import { KlFusions } from './fusions.component';

/** The fusion space, "/fusions". */
export const fusionRoutes = configStep('fusionRoutes', (phase) => {
  navigationStateProvider(phase).stateDef(
    StateBuilder.create()
      .named(ROUTE.TREE.FUSIONS)
      .url('/fusions')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlFusions })
      .withStyleStates('private', 'tree', 'fusions', 'received')
      .build(),
  );
});

/**
 * FusionService is not provided in root, so an injector must receive this list before KlFusions
 * can be created.
 */
export const FUSION_PROVIDERS: Provider[] = [FusionService];
