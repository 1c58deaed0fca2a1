// The modules without roots of their own load together, with the first area: one chunk holds them
// all, so their common code is not cut into many small files.
export { formsChunk } from './forms/kinloom.forms.chunk';
export { guideChunk } from './guide/kinloom.guide.chunk';
export { mediaChunk } from './media/kinloom.media.chunk';
export { menuChunk } from './menu/kinloom.menu.chunk';
export { sharingChunk } from './sharing/kinloom.sharing.chunk';
export { storiesChunk } from './stories/kinloom.stories.chunk';
