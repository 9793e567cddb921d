/**
 * What the address search shows under its field. A list always belongs to the text in the field:
 * once the text changes, the results of the earlier text go at once, so a tap made before the new
 * answer can never choose one of them. Closing (Escape, a tap on the map) only hides the list;
 * a tap in the field shows it again. An empty field that has the focus offers the client's recent
 * places instead, found without asking anyone.
 */
import { SEARCH_TIMING } from './search-scheduler';
import type { FoundPlace } from './map-services';

export type SearchContent = 'none' | 'searching' | 'places' | 'nothing' | 'failed' | 'recent';

export interface SearchList {
  /** The trimmed text that the content belongs to. */
  readonly query: string;
  readonly content: SearchContent;
  readonly places: readonly FoundPlace[];
  readonly open: boolean;
}

export type SearchEvent =
  | { readonly kind: 'typed'; readonly text: string }
  | { readonly kind: 'answered'; readonly query: string; readonly places: readonly FoundPlace[] }
  | { readonly kind: 'failed'; readonly query: string }
  | { readonly kind: 'closed' }
  | { readonly kind: 'reopened' }
  /** The field has the focus and nothing typed in it. */
  | { readonly kind: 'recalled'; readonly recent: readonly FoundPlace[] };

export const NO_SEARCH: SearchList = { query: '', content: 'none', places: [], open: false };

export const SEARCH_STATUS: Readonly<Record<SearchContent, string>> = {
  none: '',
  searching: 'Buscando…',
  places: '',
  nothing: 'Sin resultados',
  failed: 'No se pudo buscar. Revise su conexión e intente de nuevo.',
  recent: 'Recientes',
};

export function nextSearchList(list: SearchList, event: SearchEvent): SearchList {
  switch (event.kind) {
    case 'typed': {
      const query = event.text.trim();
      if (query.length < SEARCH_TIMING.minLength) {
        return NO_SEARCH;
      }
      return query === list.query ? { ...list, open: true } : { query, content: 'searching', places: [], open: true };
    }
    case 'answered':
      return event.query === list.query ? { ...list, content: event.places.length ? 'places' : 'nothing', places: event.places } : list;
    case 'failed':
      // Results already shown for this text stay when asking again for it fails.
      return event.query === list.query && list.content === 'searching' ? { ...list, content: 'failed' } : list;
    case 'closed':
      return { ...list, open: false };
    case 'reopened':
      return { ...list, open: list.content !== 'none' };
    case 'recalled':
      return event.recent.length ? { query: '', content: 'recent', places: event.recent, open: true } : NO_SEARCH;
  }
}

/** Whether the list shows places the client can choose. */
export function offersPlaces(list: SearchList): boolean {
  return list.content === 'places' || list.content === 'recent';
}

/** Whether anything shows under the field: a tap on the map then closes it rather than picking. */
export function isShown(list: SearchList): boolean {
  return list.open && list.content !== 'none';
}
