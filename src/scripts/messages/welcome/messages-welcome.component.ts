import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The detail pane before anything is opened in it: empty. */
@Component({
  selector: 'kl-messages-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class KlMessagesWelcome {}
