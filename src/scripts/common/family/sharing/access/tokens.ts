import { laterNamed } from '../../../core/di/named';
import type { PermissionService } from './permission.service';

export const PERMISSION_SERVICE = laterNamed<PermissionService>('permissionService');
