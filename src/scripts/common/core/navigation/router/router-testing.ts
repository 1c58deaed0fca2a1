import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { RouterStartup } from './router-setup';

/** The test bed's router once its states are registered and it follows the address. */
export async function startedRouter(): Promise<UIRouter> {
  const router = TestBed.inject(UIRouter);
  await TestBed.inject(RouterStartup).start(router);
  return router;
}
