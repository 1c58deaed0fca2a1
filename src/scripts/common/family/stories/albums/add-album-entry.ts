import { ActionBuilder, KL_TOOLBAR_CHOICE_TYPE } from '../../../ui/menu';

/** The share menu's album entry as it shows; the phone's album uploads give it its press. */
export function addAlbumEntry(): ActionBuilder {
  return ActionBuilder.create()
    .named('addAlbum')
    .ofType(KL_TOOLBAR_CHOICE_TYPE.BUTTON)
    .withLabel('header.share.menu.add-album')
    .withStyle('add-album')
    .withIcon('kl kl-album-cover');
}
