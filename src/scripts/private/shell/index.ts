export { PrivateController, PRIVATE_PAGE_TYPE } from './private-controller';
export { PrivateModalHooks } from './private-modal-hooks';
export { searchResolve } from './search-resolve';
