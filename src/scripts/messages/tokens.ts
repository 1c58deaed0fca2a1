import { named } from '../common/core/di';
import type { Action, Menu } from '../common/ui/menu';
import type { MessageService } from './message.service';

export const MESSAGE_SERVICE = named<MessageService>('messageService');
/** The inbox header: title, previous and the new-message entry. */
export const MESSAGE_LIST_MENU = named<Menu>('messageListMenu');
/** The shared footer input of the discussion screens; each screen installs its own handler. */
export const MESSAGE_INPUT_ACTION = named<Action>('messageInputAction');
/** The header OK and cancel, and the footer replaced by the message input. */
export const MESSAGE_INPUT_MENU = named<Menu>('messageInputMenu');
