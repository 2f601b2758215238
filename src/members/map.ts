// The members map: every member with a position as a marker with a contact card, a places box,
// and a search by name that moves the map to one member.
import { reactive } from 'vue';
import { identity } from '../core/appValues';
import type { AppContext } from '../core/context';
import type { Controller } from '../core/screen';
import type { Area, CardWindow, FoundPlace, LatLng, MapView, MarkerIcon } from '../platform/mapPort';
import { field, geoPosition, isOwn, mapCard, type MemberRecord } from './memberRecord';
import { recordsOf } from '../core/values';

export const NO_POSITION = 'No postition found into the map';
export const CARD_MAX_WIDTH = 200;
export const START_ZOOM = 13;
const PLACE_ICON: Omit<MarkerIcon, 'url'> = { size: [71, 71], origin: [0, 0], scaledSize: [25, 25], anchor: [17, 34] };

const rows = (data: unknown): MemberRecord[] => recordsOf<MemberRecord>(data);

/** A setting "lat,lng" as a point; the club's city when it does not read. */
export function readCentre(text: string): LatLng {
  return geoPosition({ MemGeoLocation: text }) ?? { lat: 19.076, lng: 72.8777 };
}

/** A member's card: name heading, photo 70 px wide, then mobile, e-mail and office address as text. */
export function memberCardNode(doc: Document, rec: MemberRecord, own: boolean): HTMLElement {
  const card = doc.createElement('div');
  card.className = 'map-card';
  const name = doc.createElement('h4');
  name.textContent = field(rec, 'MemName');
  const img = doc.createElement('img');
  img.src = field(rec, 'MemImg');
  img.width = 70;
  img.alt = '';
  card.append(name, img);
  const lines = mapCard(rec, own);
  for (const [cls, value] of [
    ['map-card-mobile', lines.mobile1],
    ['map-card-email', lines.email1],
    ['map-card-office', lines.officeAddress],
  ] as const) {
    if (value === null) continue;
    const p = doc.createElement('p');
    p.className = cls;
    p.textContent = value;
    card.append(p);
  }
  return card;
}

function extend(a: Area | null, b: Area): Area {
  if (!a) return { ...b };
  return {
    south: Math.min(a.south, b.south),
    west: Math.min(a.west, b.west),
    north: Math.max(a.north, b.north),
    east: Math.max(a.east, b.east),
  };
}

export const MapCtrl = ((ctx: AppContext) => {
  const { root, globals, ui, server, platform, settings, clock } = ctx;
  const memberid = globals.userData.memberid;
  const user = () => identity(globals.userData);

  // 1. Analytics.
  platform.analytics.start(settings.analyticsId);
  platform.analytics.trackView('App Map');
  // 2. No menu button, no search icon.
  root.kx_menu = false;
  root.searchbox = false;

  let map: MapView | null = null;
  let cardWindow: CardWindow | null = null;
  let mapEl: HTMLElement | null = null;
  let placesInput: HTMLInputElement | null = null;
  let gotElement: () => void = () => undefined;
  const elementGiven = new Promise<void>((resolve) => (gotElement = resolve));
  let searchSeq = 0;
  let placed = 0;

  const scope = reactive({
    /** The name search. */
    modalOpen: false,
    results: [] as MemberRecord[],
    root,

    /** The map's element and the places field, once the layout has them. */
    attach(el: HTMLElement, input: HTMLInputElement) {
      mapEl = el;
      placesInput = input;
      gotElement();
    },

    openmapmodal() {
      root.txt = '';
      scope.results = [];
      scope.modalOpen = true;
    },
    closeNewModal() {
      scope.modalOpen = false;
      root.txt = '';
    },
    /** The modal went away by itself (the back key). */
    modalDismissed() {
      scope.modalOpen = false;
    },
    clearTextSearch() {
      root.txt = '';
    },
    setText(text: string) {
      root.txt = text;
    },
    /** A key released in the name field: the first page of matches; only the latest key's answer counts. */
    mapfiltermember(): Promise<void> {
      scope.results = [];
      const seq = ++searchSeq;
      const u = user();
      return server
        .get<unknown>('getAllMembersServer', [
          ['device_id', u.device_id],
          ['branch_id', u.branch_id],
          ['user_id', u.user_id],
          ['device_type', u.device_type],
          ['param', 0],
          ['searchval', root.txt ?? ''],
        ])
        .then(
          (a) => {
            if (seq === searchSeq) scope.results = rows(a.data);
          },
          () => undefined,
        );
    },
    /** A tap on a found member: the map moves there, close, then a little further out. */
    focustomemberarea(rec: MemberRecord): void {
      scope.modalOpen = false;
      scope.results = [];
      const pos = geoPosition(rec);
      if (!pos) {
        void ui.toast(NO_POSITION, 'long');
        return;
      }
      map?.setZoom(22);
      map?.panTo(pos);
      scope.closeNewModal();
      clock.setTimeout(() => {
        map?.setZoom(18);
        map?.panTo(pos);
      }, 400);
    },
    /** The places box took the focus. */
    disableTap() {
      box?.raiseSuggestions();
    },

    beforeEnter() {
      root.member_popup2 = true;
    },
    afterEnter() {
      map?.refreshSize();
    },
    leave() {
      root.member_popup2 = false;
    },
  });

  let box: ReturnType<MapView['placesBox']> | null = null;

  function placeMembers(list: MemberRecord[]) {
    const m = map!;
    for (const rec of list) {
      const pos = geoPosition(rec);
      if (!pos) continue;
      const marker = m.addMarker({ position: pos, title: 'member' });
      placed++;
      marker.onTap(() => cardWindow?.open(memberCardNode(document, rec, isOwn(rec, memberid)), marker));
    }
    // One window serves every marker.
    if (placed) cardWindow = m.cardWindow({ maxWidth: CARD_MAX_WIDTH });
    m.onceAreaChange(() => m.setZoom(12));
    setUpPlaces(m);
  }

  function setUpPlaces(m: MapView) {
    if (!placesInput) return;
    const b = m.placesBox(placesInput);
    box = b;
    m.onAreaChange(() => b.setPreferredArea(m.getArea()));
    b.onPlacesChanged((places: FoundPlace[]) => {
      let area: Area | null = null;
      for (const p of places) {
        if (!p.location) continue;
        m.addMarker({ position: p.location, title: p.name, icon: { url: p.icon, ...PLACE_ICON } });
        const { lat, lng } = p.location;
        area = extend(area, p.viewport ?? { south: lat, west: lng, north: lat, east: lng });
      }
      if (area) m.fitArea(area);
    });
  }

  // 5. Once the platform is ready: the map, then the members.
  void Promise.all([platform.device.ready(), elementGiven]).then(async () => {
    ui.showLoader();
    try {
      map = await platform.maps.map(mapEl!, { centre: readCentre(settings.mapCentre), zoom: START_ZOOM });
    } catch {
      map = null;
    }
    if (!map) {
      ui.hideLoader();
      return;
    }
    const u = user();
    server
      .get<unknown>(
        'getAllMembers',
        [
          ['device_id', u.device_id],
          ['branch_id', u.branch_id],
          ['user_id', u.user_id],
          ['device_type', u.device_type],
        ],
        { slash: false },
      )
      .then(
        (a) => {
          ui.hideLoader();
          placeMembers(rows(a.data));
        },
        () => ui.hideLoader(),
      );
  });

  return scope;
}) satisfies Controller;
