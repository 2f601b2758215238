// The map half of the maps service: a map in an element, markers, one card window, listeners on
// changes of the visible area, a places box over a text field.

export interface LatLng {
  lat: number;
  lng: number;
}

/** A rectangle of the map, south-west to north-east. */
export interface Area {
  south: number;
  west: number;
  north: number;
  east: number;
}

export type Point = [x: number, y: number];

/** A marker's picture: `size` pixels of `url` taken from `origin`, shown at `scaledSize`, fixed at `anchor`. */
export interface MarkerIcon {
  url: string;
  size: Point;
  origin: Point;
  scaledSize: Point;
  anchor: Point;
}

export interface MarkerOptions {
  position: LatLng;
  title: string;
  icon?: MarkerIcon;
}

export interface MapMarker {
  readonly position: LatLng;
  readonly title: string;
  /** Runs `fn` on every tap on the marker. */
  onTap(fn: () => void): void;
}

/** One card window: opening it on another marker moves it there. */
export interface CardWindow {
  open(content: Node, marker: MapMarker): void;
  close(): void;
}

/** A place the places box found. Places without a location have no geometry. */
export interface FoundPlace {
  name: string;
  location?: LatLng;
  viewport?: Area;
  icon: string;
}

export interface PlacesBox {
  /** The area whose places come first. */
  setPreferredArea(area: Area): void;
  /** Runs `fn` with the places found each time a suggestion is picked or the box is submitted. */
  onPlacesChanged(fn: (places: FoundPlace[]) => void): void;
  /** Lifts the suggestion lists above the screen's layers and makes a tap on them close the keyboard. */
  raiseSuggestions(): void;
}

export interface MapOptions {
  centre: LatLng;
  zoom: number;
}

/** A road map without default controls; pans and zooms by gestures. */
export interface MapView {
  getZoom(): number;
  setZoom(zoom: number): void;
  panTo(point: LatLng): void;
  /** The visible area. */
  getArea(): Area;
  fitArea(area: Area): void;
  addMarker(opts: MarkerOptions): MapMarker;
  cardWindow(opts: { maxWidth: number }): CardWindow;
  /** Runs `fn` after every change of the visible area (pans and zooms alike); returns the remover. */
  onAreaChange(fn: () => void): () => void;
  /** Runs `fn` once, at the next change of the visible area. */
  onceAreaChange(fn: () => void): void;
  /** Makes `input` a places box placed in the map's top-left corner. */
  placesBox(input: HTMLInputElement): PlacesBox;
  /** Measures the element again (after the page that holds it has shown). */
  refreshSize(): void;
}
