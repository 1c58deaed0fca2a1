import { Provider } from '@angular/core';
import { alias } from '../../../core/di';
import { PermissionService } from './permission.service';
import { PERMISSION_SERVICE } from './tokens';

/** The audience service under its name (kinloom.common); the editors are imported by the screens that show them. */
export const ACCESS_PROVIDERS: Provider[] = [alias(PERMISSION_SERVICE, PermissionService)];
