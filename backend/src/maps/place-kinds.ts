// How each kind of place of the gazetteer shows in Nominatim's answers.

export interface PlaceKind {
  /** Nominatim's class (jsonv2: category) and type. */
  category: string;
  /**
   * Also sent as the addresstype when the category is "place"; for other categories the category
   * itself is sent.
   */
  type: string;
  /**
   * Sent in answers and also used to rank searches, where searchPlaces adds it to the number of
   * query words found in the name. It must stay below 1, or a kind could outweigh a matched name
   * word. With 0.6 the highest here, one name match at 0.3 scores 1.3 and still beats an airport
   * matched only by keyword.
   */
  importance: number;
  /** Half the side of the place's bounding box, in degrees. */
  extent: number;
  /** Words a search may use for the kind although the name lacks them. */
  keywords: string;
}

/**
 * `satisfies` checks each row against PlaceKind while keeping the exact keys, which PlaceKindName
 * is built from. The extent does more than size the box: places.ts reports kinds up to 0.001 as a
 * "node" and larger ones as a "way", so a plaza is a node with a box 0.002 degrees wide and a
 * parque is a way. Keywords are split by words(), so several may stand in one string, and an empty
 * one adds no search word.
 */
export const PLACE_KINDS = {
  plaza: { category: 'place', type: 'square', importance: 0.35, extent: 0.001, keywords: 'plaza' },
  parque: { category: 'leisure', type: 'park', importance: 0.4, extent: 0.004, keywords: 'parque' },
  centro_comercial: { category: 'shop', type: 'mall', importance: 0.4, extent: 0.002, keywords: 'centro comercial cc mall' },
  hospital: { category: 'amenity', type: 'hospital', importance: 0.45, extent: 0.002, keywords: 'hospital' },
  clinica: { category: 'amenity', type: 'clinic', importance: 0.35, extent: 0.001, keywords: 'clinica' },
  universidad: { category: 'amenity', type: 'university', importance: 0.5, extent: 0.006, keywords: 'universidad' },
  aeropuerto: { category: 'aeroway', type: 'aerodrome', importance: 0.6, extent: 0.02, keywords: 'aeropuerto' },
  metro: { category: 'railway', type: 'station', importance: 0.3, extent: 0.0008, keywords: 'metro estacion' },
  museo: { category: 'tourism', type: 'museum', importance: 0.4, extent: 0.001, keywords: 'museo' },
  teatro: { category: 'amenity', type: 'theatre', importance: 0.4, extent: 0.001, keywords: 'teatro' },
  estadio: { category: 'leisure', type: 'stadium', importance: 0.4, extent: 0.002, keywords: 'estadio' },
  monumento: { category: 'historic', type: 'monument', importance: 0.4, extent: 0.001, keywords: 'monumento' },
  iglesia: { category: 'amenity', type: 'place_of_worship', importance: 0.35, extent: 0.001, keywords: 'iglesia' },
  castillo: { category: 'historic', type: 'castle', importance: 0.4, extent: 0.001, keywords: 'castillo fortaleza' },
  mercado: { category: 'amenity', type: 'marketplace', importance: 0.3, extent: 0.001, keywords: 'mercado' },
  terminal: { category: 'amenity', type: 'bus_station', importance: 0.35, extent: 0.001, keywords: 'terminal autobuses' },
  puerto: { category: 'amenity', type: 'ferry_terminal', importance: 0.4, extent: 0.003, keywords: 'puerto ferry' },
  atraccion: { category: 'tourism', type: 'attraction', importance: 0.4, extent: 0.002, keywords: '' },
  gobierno: { category: 'office', type: 'government', importance: 0.45, extent: 0.002, keywords: 'palacio' },
  heladeria: { category: 'amenity', type: 'ice_cream', importance: 0.3, extent: 0.0005, keywords: 'heladeria helados' },
  cascada: { category: 'waterway', type: 'waterfall', importance: 0.55, extent: 0.005, keywords: 'salto cascada' },
  playa: { category: 'natural', type: 'beach', importance: 0.45, extent: 0.005, keywords: 'playa' },
} satisfies Record<string, PlaceKind>;

/**
 * Follows the table's keys, so a new row extends it without further edits.
 */
export type PlaceKindName = keyof typeof PLACE_KINDS;
