export { createPostEditMenu } from '../post-edit-menu';
