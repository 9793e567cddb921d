import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, effect, inject, input, output, untracked } from '@angular/core';
import { JsonRecord } from '../protocol/backend-answers';
import { OUTSIDE_LINKS } from '../platform/outside-links';
import { ActionKind } from './action-answers';
import { updateCards } from './card-updates';
import { CardHandlers, cardElement, showUnderWay } from './request-card-elements';
import { CardAction, CardSection, requestCard } from './request-card-lines';
import { CARD_DRAWING } from './sliced-drawing';

/**
 * One section's list of request cards, one card per record in the order received, reporting the
 * cards' button taps. A new list redraws only the cards whose records changed; new cards are drawn
 * a slice at a time, so that a list of thousands neither holds the screen still nor delays the
 * first cards.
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
  /** The action under way on each request, by its uid. */
  readonly underWay = input<ReadonlyMap<string, ActionKind>>(new Map());
  readonly accion = output<CardAction>();

  private readonly handlers: CardHandlers = {
    action: (action) => this.accion.emit(action),
    link: (address) => void this.links.open(address, 'browser'),
  };

  constructor() {
    effect((onCleanup) => {
      const [records, section] = [this.records(), this.section()];
      const stop = updateCards(
        this.host,
        records.length,
        (index) => `${section} ${JSON.stringify(records[index])}`,
        (index) => {
          const card = cardElement(requestCard(records[index]!, section), this.handlers);
          // A new card's buttons are free; only one whose action is under way is marked.
          const kind = untracked(this.underWay).get(card.dataset['uid'] ?? '');
          if (kind) {
            showUnderWay(card, kind);
          }
          return card;
        },
        this.drawing,
      );
      onCleanup(stop);
    });
    effect(() => {
      const underWay = this.underWay();
      for (const card of this.host.querySelectorAll<HTMLElement>('app-request-card[data-uid]')) {
        showUnderWay(card, underWay.get(card.dataset['uid']!));
      }
    });
  }
}
