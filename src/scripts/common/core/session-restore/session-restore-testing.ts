// The session restore's manager is fetched on demand: its index may not name it, tests reach it here.
export { UserInitializerManager } from './user-initializer-manager.service';
