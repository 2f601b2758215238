// A recording map for controller tests: markers, card window, listeners and places box kept
// in plain view, with calls to fire what the member would do.
import type {
  Area,
  CardWindow,
  FoundPlace,
  LatLng,
  MapMarker,
  MapOptions,
  MapView,
  MarkerOptions,
  PlacesBox,
} from './mapPort';

/**
 * `tap` runs the handlers given to `onTap`, in the order they were added.
 */
export interface FakeMarker extends MapMarker {
  icon?: MarkerOptions['icon'];
  tap(): void;
}

/**
 * `raised` counts the calls of `raiseSuggestions`; `preferred` is the last area set, null before
 * that.
 */
export interface FakePlacesBox extends PlacesBox {
  input: HTMLInputElement;
  preferred: Area | null;
  raised: number;
  /** The member picks or submits: the box reports `places`. */
  choose(places: FoundPlace[]): void;
}

export interface FakeMap extends MapView {
  el: HTMLElement;
  opts: MapOptions;
  zoom: number;
  centre: LatLng;
  /** What the map was told, in order: "zoom 12", "pan 19,72", "fit s,w,n,e". */
  log: string[];
  markers: FakeMarker[];
  /**
   * `on` is the marker the window is open at, null before opening and after closing; `content`
   * outlives a close.
   */
  windows: Array<{ maxWidth: number; content: Node | null; on: MapMarker | null }>;
  areaListeners: number;
  boxes: FakePlacesBox[];
  /** A pan or a zoom by the member: the visible area changes. */
  moveEnd(): void;
}

/**
 * Keeps the map as plain state: calls change `m` and mostly add to `log`, which a test reads back.
 * `setZoom` and `panTo` do not run the area listeners; `moveEnd` does.
 */
export function createFakeMap(el: HTMLElement, opts: MapOptions): FakeMap {
  let lasting: Array<() => void> = [];
  let once: Array<() => void> = [];
  // A simple box around the centre, not a real projection: zoom 10 at 19,72 gives 18.9 to 19.1
  // south to north and 71.9 to 72.1 west to east. It reads `m` on each call, so later pans and
  // zooms count.
  const area = (): Area => ({
    south: m.centre.lat - 1 / m.zoom,
    west: m.centre.lng - 1 / m.zoom,
    north: m.centre.lat + 1 / m.zoom,
    east: m.centre.lng + 1 / m.zoom,
  });
  const m: FakeMap = {
    el,
    opts,
    zoom: opts.zoom,
    centre: { ...opts.centre },
    log: [],
    markers: [],
    windows: [],
    boxes: [],
    get areaListeners() {
      return lasting.length + once.length;
    },
    moveEnd() {
      // The one-time list is emptied before its callbacks run, so one that registers again waits
      // for the next move. One-time callbacks run before lasting ones.
      const first = once;
      once = [];
      [...first, ...lasting].forEach((f) => f());
    },
    getZoom: () => m.zoom,
    setZoom(z) {
      m.zoom = z;
      m.log.push(`zoom ${z}`);
    },
    panTo(p) {
      // Copied, so a caller changing its own object later does not move the map.
      m.centre = { ...p };
      m.log.push(`pan ${p.lat},${p.lng}`);
    },
    getArea: area,
    // Only logged: centre and zoom stay, and `getArea` answers as before.
    fitArea(a) {
      m.log.push(`fit ${a.south},${a.west},${a.north},${a.east}`);
    },
    addMarker({ position, title, icon }) {
      const taps: Array<() => void> = [];
      const marker: FakeMarker = {
        position,
        title,
        icon,
        onTap: (fn) => void taps.push(fn),
        tap: () => taps.forEach((f) => f()),
      };
      m.markers.push(marker);
      return marker;
    },
    cardWindow({ maxWidth }): CardWindow {
      // The same object sits in `windows`, so a test sees each later open and close in it.
      const w = { maxWidth, content: null as Node | null, on: null as MapMarker | null };
      m.windows.push(w);
      return {
        open(content, marker) {
          w.content = content;
          w.on = marker;
        },
        close() {
          w.on = null;
        },
      };
    },
    onAreaChange(fn) {
      lasting.push(fn);
      // Removal goes by identity: a function registered twice is dropped entirely by either
      // remover.
      return () => void (lasting = lasting.filter((f) => f !== fn));
    },
    onceAreaChange: (fn) => void once.push(fn),
    placesBox(input) {
      const fns: Array<(p: FoundPlace[]) => void> = [];
      const box: FakePlacesBox = {
        input,
        preferred: null,
        raised: 0,
        setPreferredArea: (a) => void (box.preferred = a),
        onPlacesChanged: (fn) => void fns.push(fn),
        raiseSuggestions: () => void box.raised++,
        // Reaches the listeners of this box alone, and the area listeners do not run.
        choose: (places) => fns.forEach((f) => f(places)),
      };
      m.boxes.push(box);
      return box;
    },
    refreshSize: () => void m.log.push('refresh'),
  };
  return m;
}
