import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslatePipe } from '../../common/core/translate';
import { KlBirthdays } from './birthdays/birthdays.component';
import { KlNotifications } from './notifications/notifications.component';

export type AsideTab = 'notifications' | 'birthdays';

/**
 * The aside's frame: its two tabs and a close button. Both panels stay in place while the other
 * shows, since each follows its topics from the start (the opening of its tab among them).
 */
@Component({
  selector: 'kl-aside',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlNotifications, KlBirthdays],
  templateUrl: './aside.component.html',
  styleUrl: './aside.component.scss',
})
export class KlAside {
  readonly asideTab = input<AsideTab | null | undefined>();
  readonly showAside = output<AsideTab>();
  readonly hideAside = output<void>();

  readonly todayBirthdaysCount = signal(0);

  protected readonly tabs: readonly { name: AsideTab; label: string }[] = [
    { name: 'notifications', label: 'header.notifications.label' },
    { name: 'birthdays', label: 'header.birthdays.label' },
  ];

  updateCount(count: number): void {
    this.todayBirthdaysCount.set(count);
  }
}
