import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, effect, inject, input, output } from '@angular/core';
import { JsonRecord } from '../protocol/backend-answers';
import { OUTSIDE_LINKS } from '../platform/outside-links';
import { CardHandlers, cardElement } from './request-card-elements';
import { CardAction, CardSection, requestCard } from './request-card-lines';
import { CARD_DRAWING } from './sliced-drawing';

/**
 * One section's list of request cards, one card per record in the order received, reporting the
 * cards' button taps. A new list replaces the cards whole. The cards are drawn a slice at a time,
 * so that a list of thousands neither holds the screen still nor delays the first cards.
 */
@Component({
  selector: 'app-request-list',
  template: '',
  styleUrl: './request-list.component.scss',
  // The cards are made without a template, so their styles are scoped by the cards' tag.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestListComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly links = inject(OUTSIDE_LINKS);
  private readonly drawing = inject(CARD_DRAWING);
  readonly records = input.required<readonly JsonRecord[]>();
  readonly section = input.required<CardSection>();
  readonly accion = output<CardAction>();

  private readonly handlers: CardHandlers = {
    action: (action) => this.accion.emit(action),
    link: (address) => void this.links.open(address, 'browser'),
  };

  constructor() {
    effect((onCleanup) => {
      const [records, section] = [this.records(), this.section()];
      this.host.replaceChildren();
      // Each slice's cards go into the page together: one insertion costs about what one card's does.
      const drawn = document.createDocumentFragment();
      const stop = this.drawing.draw({
        count: records.length,
        drawOne: (index) => drawn.append(cardElement(requestCard(records[index]!, section), this.handlers)),
        endSlice: () => this.host.append(drawn),
      });
      onCleanup(stop);
    });
  }
}
