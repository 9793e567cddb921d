import Feature from 'ol/Feature';
import Map from 'ol/Map';
import View from 'ol/View';
import { defaults as defaultControls } from 'ol/control/defaults';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import Overlay from 'ol/Overlay';
import { fromLonLat, toLonLat } from 'ol/proj';
import OSM from 'ol/source/OSM';
import VectorSource from 'ol/source/Vector';
import { Fill, Icon, Stroke, Style } from 'ol/style';
import { AddressSearch, AddressSearchOptions } from './address-search';
import type { LonLat } from './trip';

export interface TripMapOptions {
  /** Where the map is drawn, once it can be: the map is built before it, drawn and tapped after. */
  readonly target: Promise<HTMLElement>;
  /** The view's centre at first. */
  readonly center: LonLat;
  /** The device position, when it could be read: its own marker. */
  readonly position?: LonLat;
  readonly tiles: string;
  readonly markerIcon: string;
  readonly search: AddressSearchOptions;
  /** A tap on the map that does not close the search list. */
  readonly tapped: (at: LonLat) => void;
  /** The first tiles are on the screen. */
  readonly tilesDrawn: () => void;
  /** Every tile asked for failed and no more are coming: the map shows nothing until `retry`. */
  readonly tilesFailed: (retry: () => void) => void;
}

/** The tiles' licence asks for this credit, visible on the map; its Spanish form is allowed. */
const ATTRIBUTION = '&#169; <a href="https://www.openstreetmap.org/copyright" target="_blank">colaboradores de OpenStreetMap</a>';

/**
 * The marker is the logo at the home tab's 96 pixels, however many the host draws it with (twice
 * that, for dense screens); the square badge's centre, 46 of 96 down, lies on the position.
 */
const MARKER_WIDTH = 96;
const MARKER_ANCHOR: [number, number] = [0.5, 46 / MARKER_WIDTH];

/** The library's buttons named in Spanish: their symbols are hidden, so screen readers read the names. */
function spanishControls() {
  const symbol = (text: string) => {
    const span = document.createElement('span');
    span.textContent = text;
    span.setAttribute('aria-hidden', 'true');
    return span;
  };
  return defaultControls({
    zoomOptions: { zoomInLabel: symbol('+'), zoomOutLabel: symbol('–'), zoomInTipLabel: 'Acercar', zoomOutTipLabel: 'Alejar' },
    rotateOptions: { label: symbol('⇧'), tipLabel: 'Orientar al norte' },
  });
}

/** The trip's two points: a round marker for the origin, a square one for the destination. */
const POINT_MARKERS = [
  { className: 'marca-viaje origen', name: 'Origen' },
  { className: 'marca-viaje destino', name: 'Destino' },
] as const;

/**
 * The request screen's map: OpenStreetMap tiles, the phone's own marker at its position, the
 * trip's origin and destination with a straight line between them, and the search. The trip's
 * markers are elements over the map rather than drawings in it, so that they can be named.
 */
export class TripMap {
  private readonly map: Map;
  private readonly tiles: OSM;
  private readonly phone = new Feature<Point>();
  private readonly line = new Feature<LineString>();
  private readonly points: readonly Overlay[];
  private released = false;

  constructor(options: TripMapOptions) {
    // Degrees become map coordinates here and only here, and back again on a tap.
    const center = fromLonLat([...options.center]);
    this.tiles = new OSM({ url: options.tiles, attributions: ATTRIBUTION });
    this.points = POINT_MARKERS.map(
      ({ className, name }) => new Overlay({ element: markerElement(className, name), positioning: 'center-center', stopEvent: false }),
    );
    this.map = new Map({
      layers: [
        new TileLayer({ source: this.tiles }),
        new VectorLayer({
          source: new VectorSource({ features: [this.line] }),
          style: new Style({ stroke: new Stroke({ width: 3, color: '#1f5fa8' }) }),
        }),
        new VectorLayer({
          source: new VectorSource({ features: [this.phone] }),
          style: new Style({
            image: new Icon({
              src: options.markerIcon,
              width: MARKER_WIDTH,
              anchor: MARKER_ANCHOR,
              anchorXUnits: 'fraction',
              anchorYUnits: 'fraction',
              opacity: 0.95,
            }),
            stroke: new Stroke({ width: 3, color: [255, 0, 0, 1] }),
            fill: new Fill({ color: [0, 0, 255, 0.6] }),
          }),
        }),
      ],
      overlays: [...this.points],
      view: new View({ projection: 'EPSG:3857', center, zoom: 17 }),
      controls: spanishControls(),
    });
    if (options.position) {
      this.phone.setGeometry(new Point(fromLonLat([...options.position])));
    }
    const search = new AddressSearch(options.search);
    this.map.addControl(search);
    // A tap that closes the search list only closes it: the client was looking at the list.
    this.map.on('singleclick', (event) => {
      if (!search.dismiss()) {
        const [lon, lat] = toLonLat(event.coordinate);
        options.tapped([lon, lat]);
      }
    });
    this.watchTiles(options);
    void options.target.then((target) => {
      if (!this.released) {
        this.map.setTarget(target);
      }
    });
  }

  /** The position read on a later try: the phone's marker goes there, and so does the view. */
  showPosition(at: LonLat): void {
    const point = fromLonLat([...at]);
    this.phone.setGeometry(new Point(point));
    this.map.getView().setCenter(point);
  }

  /** The trip's points as they stand: a point unset has no marker, and the line needs both. */
  showTrip(origin: LonLat | undefined, destination: LonLat | undefined): void {
    const [from, to] = [origin, destination].map((at) => at && fromLonLat([...at]));
    this.points[0]!.setPosition(from);
    this.points[1]!.setPosition(to);
    this.line.setGeometry(from && to ? new LineString([from, to]) : undefined);
  }

  /**
   * A loaded tile is drawn in the frame after it: that frame ends the wait. A frame that completes
   * with tiles failed and none loaded shows nothing, and nothing more will come by itself.
   */
  private watchTiles({ tilesDrawn, tilesFailed }: TripMapOptions): void {
    let loaded = false;
    let failed = false;
    this.tiles.on('tileloadend', () => {
      if (!loaded) {
        loaded = true;
        this.map.once('postrender', tilesDrawn);
      }
    });
    this.tiles.on('tileloaderror', () => (failed = true));
    this.map.on('rendercomplete', () => {
      if (!loaded && failed) {
        failed = false;
        tilesFailed(() => this.tiles.refresh());
      }
    });
  }

  /** Frees the map, its layers, controls, markers and listeners. */
  release(): void {
    this.released = true;
    this.map.setTarget(undefined);
    this.map.getControls().forEach((control) => control.dispose());
    this.map.getLayers().forEach((layer) => layer.dispose());
    this.map.getOverlays().forEach((overlay) => overlay.dispose());
    this.map.dispose();
  }
}

function markerElement(className: string, name: string): HTMLElement {
  const marker = document.createElement('div');
  marker.className = className;
  marker.setAttribute('role', 'img');
  marker.setAttribute('aria-label', name);
  return marker;
}
