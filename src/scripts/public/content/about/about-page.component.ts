import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CONFIGURATION } from '../../../common/core/config';
import { TranslatePipe } from '../../../common/core/translate';
import { KlTranslateDirective } from '../../../common/core/translate/later';
import { KlPublicFooter } from '../../frame';
import { TEAM, teamCards } from './team';

/** Who makes the service: how it was born, then the team, one card a member. */
@Component({
  selector: 'kl-about-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlPublicFooter, KlTranslateDirective, TranslatePipe],
  templateUrl: './about-page.component.html',
  styleUrl: './about-page.component.scss',
})
export class KlAboutPage {
  protected readonly team = teamCards(TEAM, inject(CONFIGURATION).teamAccounts);
}
