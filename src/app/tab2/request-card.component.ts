import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { JsonRecord } from '../backend-answers';
import { OutsideLinkDirective } from '../outside-link.directive';
import { LineIconDirective } from './line-icon.directive';
import { CardAction, CardSection, requestCard } from './request-card-lines';

/**
 * One request as a card: draws the lines of its section and reports its button taps. Drawn with
 * plain elements styled like Ionic's card and buttons: four lists of 250 cards made of ion-card,
 * ion-button and ion-icon took many seconds to appear on a slow phone.
 */
@Component({
  selector: 'app-request-card',
  imports: [OutsideLinkDirective, LineIconDirective],
  templateUrl: './request-card.component.html',
  styleUrl: './request-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestCardComponent {
  readonly record = input.required<JsonRecord>();
  readonly section = input.required<CardSection>();
  readonly accion = output<CardAction>();

  protected readonly card = computed(() => requestCard(this.record(), this.section()));
}
