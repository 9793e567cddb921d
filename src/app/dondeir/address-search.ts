import Control from 'ol/control/Control';
import { fromLonLat } from 'ol/proj';
import { logError } from '../platform/log';
import { FoundPlace, SearchSettings, foundPlaces, searchAddress } from './map-services';
import { NO_SEARCH, SEARCH_STATUS, SearchEvent, SearchList, isShown, nextSearchList, offersPlaces } from './search-list';
import { SearchScheduler } from './search-scheduler';
import type { LonLat } from './trip';

export interface AddressSearchOptions extends SearchSettings {
  readonly nominatim: string;
  readonly placeholder: string;
  readonly getJson: (address: string) => Promise<unknown>;
  /** The chosen place as the provider gives it: its point and its full address text. */
  readonly chosen: (at: LonLat, address: string) => void;
  /** The client's recent places, most recent first, offered while the field is empty. */
  readonly recent: () => readonly FoundPlace[];
  readonly recentChosen: (at: LonLat, address: string) => void;
}

/**
 * An always-present search field on the map, with results offered while the client types. The
 * list stays open after a choice so that another result can be picked; Escape and a tap on the
 * map close it. Results are plain text. With nothing typed, the field offers the recent places.
 */
export class AddressSearch extends Control {
  private readonly input: HTMLInputElement;
  private readonly status: HTMLParagraphElement;
  private readonly results: HTMLUListElement;
  private readonly scheduler: SearchScheduler;
  private list: SearchList = NO_SEARCH;
  private drawn: readonly FoundPlace[] = [];

  constructor(private readonly options: AddressSearchOptions) {
    const element = document.createElement('div');
    super({ element });
    element.className = 'ol-unselectable ol-control buscador';
    this.input = document.createElement('input');
    this.input.type = 'search';
    this.input.placeholder = options.placeholder;
    this.input.setAttribute('aria-label', options.placeholder);
    this.input.autocomplete = 'off';
    // Present from the start, so that screen readers announce what it comes to say.
    this.status = document.createElement('p');
    this.status.className = 'estado';
    this.status.setAttribute('role', 'status');
    this.results = document.createElement('ul');
    this.results.hidden = true;
    element.append(this.input, this.status, this.results);

    this.scheduler = new SearchScheduler((query) => void this.search(query));
    this.input.addEventListener('input', () => {
      this.update({ kind: 'typed', text: this.input.value });
      this.scheduler.typed(this.input.value);
      this.recallIfEmpty();
    });
    this.input.addEventListener('focus', () => this.recallIfEmpty());
    this.input.addEventListener('click', () => this.update({ kind: 'reopened' }));
    this.input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        this.scheduler.submitted(this.input.value);
      }
    });
    // The map counts a tap on one of its controls as the first half of a double tap: a tap on the
    // map right after one in the search would zoom rather than pick or close the list.
    element.addEventListener('pointerdown', (event) => event.stopPropagation());
    // From the field or from a result row. The field would clear itself: only the list closes.
    element.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        // A hidden row would take the focus away with it.
        if (event.target !== this.input) {
          this.input.focus();
        }
        this.update({ kind: 'closed' });
      }
    });
  }

  /** Closes the list if anything shows under the field; answers whether it did. */
  dismiss(): boolean {
    const shown = isShown(this.list);
    this.update({ kind: 'closed' });
    return shown;
  }

  override disposeInternal(): void {
    this.scheduler.cancel();
    super.disposeInternal();
  }

  private recallIfEmpty(): void {
    if (this.input.value.trim() === '') {
      this.update({ kind: 'recalled', recent: this.options.recent() });
    }
  }

  private async search(query: string): Promise<void> {
    let event: SearchEvent;
    try {
      event = {
        kind: 'answered',
        query,
        places: foundPlaces(await this.options.getJson(searchAddress(this.options.nominatim, query, this.options))),
      };
    } catch (error) {
      logError('dondeir: error al buscar la dirección', error);
      event = { kind: 'failed', query };
    }
    this.update(event);
  }

  private update(event: SearchEvent): void {
    this.list = nextSearchList(this.list, event);
    const content = isShown(this.list) ? this.list.content : 'none';
    this.status.textContent = SEARCH_STATUS[content];
    this.results.hidden = !isShown(this.list) || !offersPlaces(this.list);
    if (this.list.places !== this.drawn) {
      this.drawn = this.list.places;
      const chosen = this.list.content === 'recent' ? this.options.recentChosen : this.options.chosen;
      this.results.replaceChildren(...this.drawn.map((place) => this.row(place, chosen)));
    }
  }

  /** One result: the place's name first, in bold, then the rest of its address. */
  private row(place: FoundPlace, chosen: AddressSearchOptions['chosen']): HTMLLIElement {
    const comma = place.address.indexOf(', ');
    const name = comma < 0 ? place.address : place.address.slice(0, comma);
    const shownName = document.createElement('strong');
    shownName.textContent = name;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'resultado';
    button.append(shownName, place.address.slice(name.length));
    button.addEventListener('click', () => this.choose(place, chosen));
    const item = document.createElement('li');
    item.append(button);
    return item;
  }

  private choose(place: FoundPlace, chosen: AddressSearchOptions['chosen']): void {
    this.getMap()
      ?.getView()
      .animate({ center: fromLonLat([place.lon, place.lat]), duration: 300 });
    chosen([place.lon, place.lat], place.address);
  }
}
