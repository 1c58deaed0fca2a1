import { Provider } from '@angular/core';
import { alias } from '../common/core/di';
import { createMessageInputAction, createMessageInputMenu, createMessageListMenu } from './message-menus';
import { MessageService } from './message.service';
import { MESSAGE_INPUT_ACTION, MESSAGE_INPUT_MENU, MESSAGE_LIST_MENU, MESSAGE_SERVICE } from './tokens';

/** The messages' service, menus and shared input, under their names. */
export const MESSAGES_PROVIDERS: Provider[] = [
  alias(MESSAGE_SERVICE, MessageService),
  { provide: MESSAGE_LIST_MENU, useFactory: createMessageListMenu },
  { provide: MESSAGE_INPUT_ACTION, useFactory: createMessageInputAction },
  { provide: MESSAGE_INPUT_MENU, useFactory: createMessageInputMenu },
];
