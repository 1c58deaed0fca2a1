/*
 * Declares the injection token for the permission service, imported as a type only.
 */
import { laterNamed } from '../../../core/di';
import type { PermissionService } from './permission.service';

export const PERMISSION_SERVICE = laterNamed<PermissionService>('permissionService');
