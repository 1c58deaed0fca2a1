export { KlPostEdit, POST_FORM, POST_MODAL_INITIATOR } from './post-edit.component';
export { KlPostCreate, PUBLISH_CATEGORY } from './post-create.component';
export { KlPostCreated } from './post-created.component';
export { createPostEditMenu } from '../../common/ui/menu/later';
export { postEditRoutes } from './post-edit-routes';
