import { laterNamed } from '../common/core/di';
import type { Action, Menu } from '../common/ui/menu';
import type { MessageService } from './message.service';

// The messages chunk registers these names when it loads: no first-screen code may count on them.
export const MESSAGE_SERVICE = laterNamed<MessageService>('messageService');
/** The inbox header: title, previous and the new-message entry. */
export const MESSAGE_LIST_MENU = laterNamed<Menu>('messageListMenu');
/** The shared footer input of the discussion screens; each screen installs its own handler. */
export const MESSAGE_INPUT_ACTION = laterNamed<Action>('messageInputAction');
/** The header OK and cancel, and the footer replaced by the message input. */
export const MESSAGE_INPUT_MENU = laterNamed<Menu>('messageInputMenu');
