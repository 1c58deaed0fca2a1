import { Provider } from '@angular/core';
import { MainController } from './main-controller';
import { createPrivateMenu } from './private-menu';
import { DefaultPrivateService } from './private.service';
import { PRIVATE_MENU, PRIVATE_SERVICE } from './tokens';

export { MainController, WITH_ASIDE } from './main-controller';
export { createPrivateMenu } from './private-menu';
export { DefaultPrivateService } from './private.service';
export { KlPrivateFrame } from './private-frame.component';
export { PRIVATE_FRAME_VIEW } from '../private-frame-host.component';
export * from './tokens';

/**
 * The signed-in bars, the service that shows them, and the frame's page-wide state. Needs the menus
 * (kinloom.menu) and the side navigation menu.
 */
export const PRIVATE_SERVICE_PROVIDERS: Provider[] = [
  { provide: PRIVATE_MENU, useFactory: createPrivateMenu },
  { provide: PRIVATE_SERVICE, useClass: DefaultPrivateService },
  MainController,
];
