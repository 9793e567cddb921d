import Control from 'ol/control/Control';
import { fromLonLat } from 'ol/proj';
import { FoundPlace, SearchSettings, foundPlaces, searchAddress } from './map-services';
import { Latest } from './latest';
import { SearchScheduler } from './search-scheduler';

export interface AddressSearchOptions extends SearchSettings {
  readonly nominatim: string;
  readonly placeholder: string;
  readonly getJson: (address: string) => Promise<unknown>;
  /** The chosen place as the provider gives it: [lon, lat] in degrees and its full address text. */
  readonly chosen: (lonLat: number[], address: string) => void;
}

/**
 * An always-present search field on the map, with results offered while the client types. The
 * list stays open after a choice so that another result can be picked. Results are plain text.
 */
export class AddressSearch extends Control {
  private readonly input: HTMLInputElement;
  private readonly results: HTMLUListElement;
  private readonly answers = new Latest();
  private readonly scheduler: SearchScheduler;

  constructor(private readonly options: AddressSearchOptions) {
    const element = document.createElement('div');
    super({ element });
    element.className = 'ol-unselectable ol-control buscador';
    this.input = document.createElement('input');
    this.input.type = 'search';
    this.input.placeholder = options.placeholder;
    this.input.setAttribute('aria-label', options.placeholder);
    this.input.autocomplete = 'off';
    this.results = document.createElement('ul');
    element.append(this.input, this.results);

    this.scheduler = new SearchScheduler((query) => void this.search(query));
    this.input.addEventListener('input', () => this.scheduler.typed(this.input.value));
    this.input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        this.scheduler.submitted(this.input.value);
      }
    });
  }

  override disposeInternal(): void {
    this.scheduler.cancel();
    this.answers.next();
    super.disposeInternal();
  }

  private async search(query: string): Promise<void> {
    const ticket = this.answers.next();
    let places: FoundPlace[];
    try {
      places = foundPlaces(await this.options.getJson(searchAddress(this.options.nominatim, query, this.options)));
    } catch {
      places = [];
    }
    if (this.answers.isCurrent(ticket)) {
      this.show(places);
    }
  }

  private show(places: FoundPlace[]): void {
    this.results.replaceChildren(
      ...places.map((place) => {
        const item = document.createElement('li');
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = place.address;
        button.addEventListener('click', () => this.choose(place));
        item.append(button);
        return item;
      }),
    );
  }

  private choose(place: FoundPlace): void {
    this.getMap()?.getView().animate({ center: fromLonLat([place.lon, place.lat]), duration: 300 });
    this.options.chosen([place.lon, place.lat], place.address);
  }
}
