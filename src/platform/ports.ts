// What the app needs of each phone facility, in the app's own terms.
// Web implementations live in ./web, recording fakes in ./fake.ts.

import type { MapOptions, MapView } from './mapPort';

export type Unsubscribe = () => void;

export interface DevicePort {
  /** Resolves once the device reports ready; the web host counts as ready. */
  ready(): Promise<void>;
  /** True when the device bridge with its keyboard facility is present. */
  hasKeyboard(): boolean;
}

export interface DeviceInfo {
  /** "Android", "iOS", "browser"... */
  platform: string;
  /** JSON text whose `deviceID` holds the device identifier. */
  json: string;
}

export interface DeviceInfoPort {
  info(): Promise<DeviceInfo>;
}

export interface KeyboardPort {
  hideAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
}

export type BackgroundEvent = 'enable' | 'disable' | 'activate' | 'deactivate' | 'failure';

export interface BackgroundPort {
  enable(): void;
  setDefaults(opts: { hidden: boolean; silent: boolean }): void;
  on(event: BackgroundEvent, fn: () => void): Unsubscribe;
}

export interface PushNotice {
  additionalData: { foreground?: boolean; style?: string; picture?: string; [k: string]: unknown };
}

export interface PushOptions {
  android: { senderID: string; sound: boolean; vibrate: boolean; icon: string; iconColor: string; clearBadge: boolean };
  ios: { alert: boolean; badge: boolean; sound: boolean };
}

export interface PushHandle {
  onRegistration(fn: (registrationId: string) => void): void;
  onNotification(fn: (notice: PushNotice) => void): void;
  onError(fn: (err: Error) => void): void;
}

export interface PushPort {
  init(opts: PushOptions): PushHandle;
  hasPermission(): Promise<boolean>;
}

export interface PermissionsPort {
  request(permissions: string[]): Promise<boolean>;
}

export interface StatusBarPort {
  /** Absent on hosts without a status bar. */
  available(): boolean;
  styleDefault(): void;
}

export interface AppPort {
  minimize(): void;
  quit(): void;
}

export interface BackButtonPort {
  /** Registers a handler at a priority; the highest priority handler alone runs. */
  register(priority: number, fn: () => void): Unsubscribe;
}

export interface BrowserPort {
  /** Opens an address outside the app (system browser or the scheme's own app). */
  open(url: string, target?: string): void;
}

export interface SmsPort {
  /** Opens the phone's SMS composer addressed to the number with the text; nothing is sent by the app. */
  compose(number: string, text: string): Promise<void>;
}

export interface ShareRequest {
  message: string;
  /** Subject, used by mail apps. */
  subject?: string;
  /** Title of the app chooser, where the phone shows one. */
  chooserTitle?: string;
  /** One local file handed on beside the text (a downloaded picture). */
  file?: SharedFile;
}

export interface SharedFile {
  /** Local address of the file, as a download gives it. */
  uri: string;
  name: string;
}

/** How a share went: handed on, closed by the member without sharing, or failed. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

export interface SharePort {
  /** Hands a text to the phone's share sheet and says how it went. */
  share(req: ShareRequest): Promise<ShareOutcome>;
}

export interface ContactField {
  type: string;
  value: string;
  pref: boolean;
}

export interface ContactAddress {
  type: string;
  pref: boolean;
  formatted: string;
  streetAddress: string;
  locality: string;
  postalCode: string;
  country: string;
}

export interface ContactOrganization {
  type: string;
  pref: boolean;
  name: string;
  department: string;
  title: string;
}

export interface NewContact {
  displayName: string;
  phoneNumbers: ContactField[];
  emails: ContactField[];
  addresses: ContactAddress[];
  organizations: ContactOrganization[];
}

/** Error code of the contacts facility when the user has not allowed access. */
export const CONTACTS_PERMISSION_DENIED = 20;

/** A refusal of the contacts facility, with its error code. */
export class ContactsError extends Error {
  readonly code: number;
  constructor(code: number, message = `contacts error ${code}`) {
    super(message);
    this.name = 'ContactsError';
    this.code = code;
  }
}

export interface ContactsPort {
  /** Saves one new contact; rejects (a `ContactsError` where the facility gives a code) on failure. */
  save(contact: NewContact): Promise<void>;
}

export type ToastDuration = 'short' | 'long';

export interface ToastPort {
  /** Resolves true once shown, false when it could not be shown. */
  show(message: string, duration: ToastDuration, position: 'bottom' | 'top' | 'center'): Promise<boolean>;
}

export interface BusyPort {
  show(text: string): void;
  hide(): void;
}

export interface AnalyticsPort {
  start(propertyId: string): void;
  trackView(name: string): void;
}

export interface ImageCachePort {
  configure(opts: { debug: boolean; quota: number; folder: string }): void;
  /**
   * The address an <img> shows a remote picture from: the stored copy once the picture is
   * cached on the phone, the remote address itself where no cache exists (the browser).
   */
  display(url: string): Promise<string>;
}

/** The web view's plain alert box. */
export interface AlertBoxPort {
  show(message: string): void;
}

export interface PreferencesPort {
  /** Resolves to the stored text, or null when nothing is stored. Rejects on a failed read. */
  fetch(key: string): Promise<string | null>;
  store(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface KeyValuePort {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, string>;
  chunkedMode?: boolean;
}

export interface UploadResult {
  responseCode: number;
  response: string;
}

export interface FileTransferPort {
  upload(fileUri: string, url: string, opts: UploadOptions): Promise<UploadResult>;
  download(url: string, localName: string): Promise<{ path: string }>;
}

/** One part of a place found by the geocoder, biggest last (postal code ... state, country). */
export interface AddressComponent {
  long_name: string;
  /** "postal_code", "locality", "administrative_area_level_2", "administrative_area_level_1", "country". */
  types: string[];
}

export interface GeocodeResult {
  address_components: AddressComponent[];
}

/** "OK" with results, "ZERO_RESULTS" without, "ERROR" when the look-up could not be made. */
export type GeocodeStatus = 'OK' | 'ZERO_RESULTS' | 'ERROR';

export interface GeocodeAnswer {
  status: GeocodeStatus;
  results: GeocodeResult[];
}

export interface Geocoder {
  /** Looks up an address text (a PIN code, a city, a state). Never rejects. */
  geocode(address: string): Promise<GeocodeAnswer>;
}

/** The maps service. */
export interface MapsPort {
  /** A new geocoder, or null when the maps service is not available. */
  geocoder(): Geocoder | null;
  /** A map in `el`, or null when the maps service is not available. */
  map(el: HTMLElement, opts: MapOptions): Promise<MapView | null>;
}

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture turned upright by its orientation mark. */
  correctOrientation: boolean;
  /** A crop step before the picture is handed on; cancelling it cancels the pick. */
  allowEdit: boolean;
  cameraDirection: 'back' | 'front';
  /** Also kept in the phone's photo album (the browser has none). */
  saveToPhotoAlbum?: boolean;
  /** Scaled down to fit within this size, keeping its shape. */
  targetWidth?: number;
  targetHeight?: number;
}

/*
 * A local file address names its file by the last segment of its path, or, where the address
 * cannot (the browser's blob: addresses), by the encoded name after its "#".
 */

export interface CameraPort {
  /**
   * One JPEG picture from the camera or the photo library: resolves to its local file address,
   * or null when the member cancels; rejects when no picture could be taken.
   */
  getPicture(opts: PictureOptions): Promise<string | null>;
}

export interface DocumentChooserPort {
  /** One PDF document chosen by the member: its local file address, or null when cancelled. */
  choosePdf(): Promise<string | null>;
}

export interface ImagePickerPort {
  /**
   * Several pictures from the phone's gallery: resolves to their local file addresses, each
   * naming the picture's own file; an empty list when the member cancels; rejects when the
   * pictures could not be read.
   */
  pickImages(): Promise<string[]>;
}

export interface QrScannerPort {
  /**
   * Scans one barcode or QR code with the camera: resolves to its text, or "" when the member
   * cancels; rejects when no scanner could be opened.
   */
  scan(): Promise<string>;
}

export interface Platform {
  device: DevicePort;
  deviceInfo: DeviceInfoPort;
  keyboard: KeyboardPort;
  background: BackgroundPort;
  push: PushPort;
  permissions: PermissionsPort;
  statusBar: StatusBarPort;
  app: AppPort;
  backButton: BackButtonPort;
  browser: BrowserPort;
  sms: SmsPort;
  share: SharePort;
  contacts: ContactsPort;
  toast: ToastPort;
  busy: BusyPort;
  analytics: AnalyticsPort;
  imageCache: ImageCachePort;
  preferences: PreferencesPort;
  local: KeyValuePort;
  fileTransfer: FileTransferPort;
  alertBox: AlertBoxPort;
  maps: MapsPort;
  camera: CameraPort;
  documents: DocumentChooserPort;
  imagePicker: ImagePickerPort;
  qrScanner: QrScannerPort;
}
