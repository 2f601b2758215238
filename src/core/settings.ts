// Build-time configuration. Every value can be set through a VITE_* variable;
// the defaults are those of a development build. Nothing secret lives here.

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** A whole number of milliseconds above zero, else the fallback. */
function millis(name: string, fallback: number): number {
  const v = Number(setting(name, ''));
  return Number.isInteger(v) && v > 0 ? v : fallback;
}

const basePath = setting('VITE_BASE_PATH', 'http://127.0.0.1:8100/corvantia').replace(/\/+$/, '');

export const settings = {
  /** Server base address: scheme, host and one path segment, no final slash. */
  basePath,
  appVersion: '2.1.1',
  analyticsId: setting('VITE_ANALYTICS_ID', 'UA-00000000-1'),
  pushSenderId: setting('VITE_PUSH_SENDER_ID', '000000000000'),
  mapsKey: setting('VITE_MAPS_KEY', ''),
  helpFormUrl: setting('VITE_HELP_FORM_URL', 'https://www.corvantiaclub.example/help-form'),
  helpFormBookingUrl: setting('VITE_HELP_FORM_BOOKING_URL', 'https://www.corvantiaclub.example/booking-help'),
  socialPageUrl: setting('VITE_SOCIAL_PAGE_URL', 'https://social.example/corvantiaclub'),
  makerUrl: setting('VITE_MAKER_URL', 'https://www.maker.example'),
  storePageUrl: setting('VITE_STORE_PAGE_URL', 'market://details?id=com.vrel.corvantiaclub'),
  mapSiteAndroid: setting('VITE_MAP_SITE_ANDROID', 'https://maps.example/?q='),
  mapSiteOther: setting('VITE_MAP_SITE_OTHER', 'https://maps.example/?q='),
  /** Scheme and host of WhatsApp's web send address. */
  whatsappWeb: setting('VITE_WHATSAPP_WEB', 'https://api.whatsapp.com').replace(/\/+$/, ''),
  mapCentre: setting('VITE_MAP_CENTRE', '19.0760,72.8777'),
  defaultState: setting('VITE_DEFAULT_STATE', 'Maharashtra'),
  defaultCity: setting('VITE_DEFAULT_CITY', 'Mumbai'),
  /** Where the maps service reads its gazetteer; set empty, the app has no maps service. */
  mapsSource: env.VITE_MAPS_SOURCE ?? basePath + '/maps/gazetteer',
  /** The map's tile address, with {z}, {x} and {y}. */
  mapTiles: setting('VITE_MAP_TILES', basePath + '/maps/tiles/{z}/{x}/{y}.svg'),
  /** Profile-address prefixes of the profile editor's social link fields. */
  socialPrefixes: {
    MemFB: setting('VITE_PREFIX_FACEBOOK', 'https://social.example/'),
    MemTwitter: setting('VITE_PREFIX_TWITTER', 'https://microblog.example/'),
    Linkedin: setting('VITE_PREFIX_LINKEDIN', 'https://network.example/in/'),
    MemGPlus: setting('VITE_PREFIX_GPLUS', 'https://plus.example/'),
  },
  /** A request that has not been answered whole within this time gives up, as a phone's network stack does. */
  requestTimeoutMs: millis('VITE_REQUEST_TIMEOUT_MS', 60_000),
  imageCache: { debug: true, quota: 100 * 1024 * 1024, folder: 'corvantiaclub-cache' },
  linkSchemes: ['http', 'https', 'ftp', 'mailto', 'chrome-extension', 'skype', 'tel', 'sms'] as readonly string[],
  /** True only in builds made for whole-app tests: exposes the test surface. */
  testSurface: setting('VITE_TEST_SURFACE', '') === '1',
};

export type Settings = typeof settings;

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/** Throws unless `url` is an absolute https address (http only on a loopback host) with one path segment. */
export function checkBasePath(url: string): void {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    throw new Error(`base path is not an absolute address: ${url}`);
  }
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && LOOPBACK.test(u.hostname))) {
    throw new Error(`base path must use https (http only on a loopback host): ${url}`);
  }
  if (!/^\/[^/]+\/?$/.test(u.pathname) || u.search || u.hash) {
    throw new Error(`base path must be scheme, host and one path segment: ${url}`);
  }
}
