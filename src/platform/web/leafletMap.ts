// The map of the maps service, drawn with the map library from tiles at a set address. Only the
// library's parts the map uses are loaded, with the map screen.
import 'leaflet/dist/leaflet.css';
import { LatLngBounds } from 'leaflet/src/geo/LatLngBounds.js';
import { Popup } from 'leaflet/src/layer/Popup.js';
import { DivIcon } from 'leaflet/src/layer/marker/DivIcon.js';
import { Icon } from 'leaflet/src/layer/marker/Icon.js';
import { Marker } from 'leaflet/src/layer/marker/Marker.js';
import { TileLayer } from 'leaflet/src/layer/tile/TileLayer.js';
import { Map } from 'leaflet/src/map/Map.js';
import 'leaflet/src/map/handler/Map.DoubleClickZoom.js';
import 'leaflet/src/map/handler/Map.Drag.js';
import 'leaflet/src/map/handler/Map.ScrollWheelZoom.js';
import 'leaflet/src/map/handler/Map.TouchZoom.js';
import type { Area, FoundPlace, MapMarker, MapOptions, MapView, MarkerIcon, PlacesBox } from '../mapPort';
import { findPlaces, type GazetteerPlace } from './maps';

/** The deepest zoom the tiles are drawn at; deeper zooms enlarge them. */
const TILE_ZOOM = 18;
/**
 * At zoom 20, a level 18 tile is drawn at 2^(20-18) = 4 times its size.
 */
const MAX_ZOOM = 22;
/** The least room, in pixels, between a card and the map's edge. */
const EDGE = 5;

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="41" viewBox="0 0 25 41">' +
  '<path d="M12.5 0C5.6 0 0 5.6 0 12.5 0 22 12.5 41 12.5 41S25 22 25 12.5C25 5.6 19.4 0 12.5 0z" fill="#2a81cb"/>' +
  '<circle cx="12.5" cy="12.5" r="5" fill="#fff"/></svg>';
/**
 * The anchor is the pin's tip at the bottom middle, so the tip marks the position at every zoom.
 */
const PIN = new Icon({
  iconUrl: 'data:image/svg+xml,' + encodeURIComponent(PIN_SVG),
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
});

/** `size` pixels of the picture from `origin`, shown at `scaledSize`. */
function scaledIcon(icon: MarkerIcon): DivIcon {
  const [sw, sh] = icon.scaledSize;
  // A picture part of 100 by 50 shown at 50 by 25 gives 0.5 for both factors; an origin of 200,0
  // then moves the whole picture 100 pixels left.
  const fx = sw / icon.size[0];
  const fy = sh / icon.size[1];
  const box = document.createElement('div');
  box.style.cssText = `width:${sw}px;height:${sh}px;overflow:hidden`;
  const img = document.createElement('img');
  img.src = icon.url;
  img.alt = '';
  // The scale is applied before the shift, which is why the origin is multiplied by the factors.
  // Without max-width:none, a page rule for images could shrink the picture and spoil the cut.
  img.style.cssText =
    `max-width:none;transform-origin:0 0;` +
    `transform:translate(${-icon.origin[0] * fx}px,${-icon.origin[1] * fy}px) scale(${fx},${fy})`;
  box.append(img);
  // The anchor is passed on unscaled, so it has to be given in pixels of the shown size.
  return new DivIcon({ html: box, className: 'place-icon', iconSize: [sw, sh], iconAnchor: icon.anchor });
}

const toArea = (b: LatLngBounds): Area => ({
  south: b.getSouth(),
  west: b.getWest(),
  north: b.getNorth(),
  east: b.getEast(),
});

/**
 * Wraps the caller's input in a box with a suggestion list and lays it over the map. Typing fills
 * the list; a tapped suggestion or the Enter key reports places to the listeners.
 */
function placesBox(
  map: Map,
  input: HTMLInputElement,
  load: () => Promise<GazetteerPlace[]>,
  box: HTMLElement,
): PlacesBox {
  box.className = 'places-box';
  const list = document.createElement('ul');
  list.className = 'places-suggestions';
  list.hidden = true;
  input.replaceWith(box);
  box.append(input, list);
  // Moves the box, with the input in it, from the input's old place into the map's container.
  map.getContainer().append(box);
  // The map listens on its container for these events; let through, they would drag or zoom the
  // map while the member uses the box.
  for (const e of ['mousedown', 'pointerdown', 'touchstart', 'dblclick', 'wheel'])
    box.addEventListener(e, (ev) => ev.stopPropagation());

  let preferred: Area | undefined;
  const fns: Array<(places: FoundPlace[]) => void> = [];
  const fire = (places: FoundPlace[]) => fns.forEach((f) => f(places));
  // A place list that fails to load counts as no match: the suggestions stay hidden, and Enter
  // reports an empty array.
  const found = async (text: string, limit?: number) => {
    try {
      return findPlaces(await load(), text, preferred, limit);
    } catch {
      return [];
    }
  };
  const show = (places: FoundPlace[]) => {
    list.replaceChildren(
      ...places.map((p) => {
        const li = document.createElement('li');
        li.textContent = p.name;
        li.addEventListener('click', () => {
          // Setting the value from code raises no input event, so this starts no new search.
          input.value = p.name;
          list.hidden = true;
          fire([p]);
        });
        return li;
      }),
    );
    list.hidden = places.length === 0;
  };
  // Numbers the searches so that only the latest may show its answer: if search 1 ends after
  // search 2 has begun, n is 1 and typed is 2, and its places are dropped.
  let typed = 0;
  input.addEventListener('input', () => {
    const n = ++typed;
    void found(input.value).then((places) => n === typed && show(places));
  });
  input.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter') return;
    ev.preventDefault();
    list.hidden = true;
    // Outdates a search still running from typing, which would otherwise open the list again after
    // Enter.
    ++typed;
    void found(input.value).then(fire);
  });
  return {
    setPreferredArea(area) {
      preferred = area;
    },
    onPlacesChanged(fn) {
      fns.push(fn);
    },
    raiseSuggestions() {
      list.style.zIndex = '5000';
      list.style.pointerEvents = 'auto';
      list.dataset.tapDisabled = 'true';
      // Takes the focus off the input as soon as a suggestion is touched. Set as a property, so
      // calling this again replaces the handler instead of adding another.
      list.onpointerdown = () => input.blur();
    },
  };
}

export function leafletMap(
  el: HTMLElement,
  opts: MapOptions,
  tiles: string,
  load: () => Promise<GazetteerPlace[]>,
): MapView {
  // The places box lies over the map's top: cards and fitted areas keep below it.
  const box = document.createElement('div');
  // With the map's top at 56 and the box's bottom at 110.5, below is 54.5, rounded up to 55, and
  // the top padding is 60. Before the box is placed it is just EDGE.
  const clearTop = (): [number, number] => {
    const below = box.isConnected ? box.getBoundingClientRect().bottom - el.getBoundingClientRect().top : 0;
    return [EDGE, Math.max(EDGE, Math.ceil(below) + EDGE)];
  };
  const map = new Map(el, {
    center: [opts.centre.lat, opts.centre.lng],
    zoom: opts.zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
  });
  new TileLayer(tiles, { maxZoom: MAX_ZOOM, maxNativeZoom: TILE_ZOOM }).addTo(map);
  // The zoom in force, for whoever reads the page.
  const showZoom = () => (el.dataset.zoom = String(map.getZoom()));
  // The starting zoom raises no zoomend that this listener could catch, so it is written once by
  // hand.
  showZoom();
  map.on('zoomend', showZoom);
  // A page that slides in gives the element its size late.
  new ResizeObserver(() => map.invalidateSize()).observe(el);
  return {
    getZoom: () => map.getZoom(),
    // Without animation the change is made at once, so a getZoom right after it reads the new
    // value.
    setZoom: (z) => void map.setZoom(z, { animate: false }),
    panTo: (p) => void map.panTo([p.lat, p.lng], { animate: false }),
    getArea: () => toArea(map.getBounds()),
    fitArea: (a) =>
      void map.fitBounds(new LatLngBounds([a.south, a.west], [a.north, a.east]), { paddingTopLeft: clearTop() }),
    addMarker({ position, title, icon }): MapMarker {
      const m = new Marker([position.lat, position.lng], { title, icon: icon ? scaledIcon(icon) : PIN }).addTo(map);
      return { position, title, onTap: (fn) => void m.on('click', fn) };
    },
    cardWindow({ maxWidth }) {
      const popup = new Popup({ maxWidth });
      return {
        open(content, marker) {
          // Measured at each opening, because the places box may be added or change height after
          // the card window was made.
          popup.options.autoPanPaddingTopLeft = clearTop();
          popup
            .setLatLng([marker.position.lat, marker.position.lng])
            .setContent(content as HTMLElement)
            .openOn(map);
          // A picture that loads later makes the card taller: lay it out and pan again.
          for (const img of (content as HTMLElement).querySelectorAll('img')) {
            // A picture that is already complete was measured when the card opened and will raise
            // no further event.
            if (img.complete) continue;
            // The one popup is reused, so a late picture may belong to a card since replaced or
            // closed; then nothing is laid out.
            const again = () => void (popup.getContent() === content && popup.isOpen() && popup.update());
            img.addEventListener('load', again, { once: true });
            img.addEventListener('error', again, { once: true });
          }
        },
        close: () => void map.closePopup(popup),
      };
    },
    onAreaChange(fn) {
      // Fires after zooms as well as pans, once the movement has ended. The removal needs the same
      // function that was registered.
      map.on('moveend', fn);
      return () => void map.off('moveend', fn);
    },
    onceAreaChange: (fn) => void map.once('moveend', fn),
    placesBox: (input) => placesBox(map, input, load, box),
    refreshSize: () => void map.invalidateSize(),
  };
}
