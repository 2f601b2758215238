// Server access: every request of every screen goes through here.
import type { FileTransferPort } from '../platform/ports';
import { encodeSegment, segmentText } from './encode';
import type { Ui } from './ui';
import { isRecord } from './values';

/** The answer of a GET or JSON POST: a JSON object, usually `{ status, msg, data }`. */
export interface Envelope<T = unknown> {
  status?: number | string;
  msg?: string;
  data?: T;
  [k: string]: unknown;
}

/** A path pair: key and value. The value is sent as one segment (a Date as its UTC text). */
export type Pair = [string, unknown];

export interface AddressOptions {
  /** A final "/" after the pairs, or after "/format/json" when there are none. */
  slash?: boolean;
  /** An empty segment between "/format/json" and the pairs ("/format/json//screen/dashboard"). */
  emptyBefore?: boolean;
  /**
   * Pairs sent only when their value is not empty, each as key, "/", value and "/".
   * When given, the address ends in "/" whatever `slash` says.
   */
  optional?: Pair[];
}

export interface AddressParts extends AddressOptions {
  pairs?: Pair[];
}

function isEmptyValue(v: unknown): boolean {
  return segmentText(v) === '';
}

/**
 * base path, "/api/user/", action, "/format/json", then "/key/value" for each pair in order,
 * then the final "/" and the optional pairs as the options say.
 */
export function buildAddress(basePath: string, action: string, parts: AddressParts = {}): string {
  let url = basePath + '/api/user/' + encodeSegment(action) + '/format/json';
  if (parts.emptyBefore) url += '/';
  for (const [key, value] of parts.pairs ?? []) url += '/' + encodeSegment(key) + '/' + encodeSegment(value);
  if (parts.slash || parts.optional) url += '/';
  for (const [key, value] of parts.optional ?? []) {
    if (!isEmptyValue(value)) url += encodeSegment(key) + '/' + encodeSegment(value) + '/';
  }
  return url;
}

/**
 * Why a request took the failure path: no answer came (`offline`), the transport status was
 * not a success (`http`), the body was not a JSON object (`body`), or the request could not
 * be put together (`request`).
 */
export type FailureKind = 'offline' | 'http' | 'body' | 'request';

export class ServerFailure extends Error {
  readonly kind: FailureKind;
  readonly action: string;
  /** The transport status, for `http`. */
  readonly status?: number;

  constructor(kind: FailureKind, action: string, opts: { status?: number; cause?: unknown } = {}) {
    super(`${action}: ${kind}${opts.status !== undefined ? ' ' + opts.status : ''}`, { cause: opts.cause });
    this.name = 'ServerFailure';
    this.kind = kind;
    this.action = action;
    this.status = opts.status;
  }
}

export interface UploadRequest {
  /** Form field of the file: "file" unless the caller names another ("event_img", "sponsors"). */
  fileKey?: string;
  /** Name the file is sent under; see `photoFileName` and `pickedFileName`. */
  fileName: string;
  /** Form fields sent beside the file, one per field of the record. */
  params?: Record<string, unknown>;
  /** Content type of the file: a JPEG picture unless given (`PDF`). */
  mimeType?: string;
}

export const JPEG = 'image/jpeg';
export const PDF = 'application/pdf';

export interface Server {
  /** GET of an action with path pairs; resolves to the answer object, rejects with `ServerFailure`. */
  get<T = unknown>(action: string, pairs?: Pair[], opts?: AddressOptions): Promise<Envelope<T>>;
  /**
   * JSON POST of a record; the address ends in "/" unless `opts.slash` is false.
   * Resolves to the answer object, rejects with `ServerFailure`.
   */
  post<T = unknown>(action: string, body: unknown, pairs?: Pair[], opts?: AddressOptions): Promise<Envelope<T>>;
  /**
   * GET whose every success answer counts, whatever its body: resolves to the answer object, or
   * null for a body that is none (empty, a page, cut JSON). Rejects with `ServerFailure` only when
   * no answer came or its transport status was not a success.
   */
  getAnswer(action: string, pairs?: Pair[], opts?: AddressOptions): Promise<Envelope | null>;
  /** JSON POST whose every success answer counts, as `getAnswer`. */
  postAnswer(action: string, body: unknown, pairs?: Pair[], opts?: AddressOptions): Promise<Envelope | null>;
  /** Multipart upload of one file (a JPEG unless told); resolves to the answer text, rejects with `ServerFailure`. */
  upload(action: string, fileUri: string, req: UploadRequest): Promise<string>;
  /** Fetches a whole address to a local file of that name; resolves to the local file's address. */
  download(url: string, localName: string): Promise<string>;
}

export interface ServerDeps {
  basePath: string;
  fetch: typeof fetch;
  fileTransfer: FileTransferPort;
}

function httpStatusOf(e: unknown): number | undefined {
  const s = isRecord(e) ? e.httpStatus : undefined;
  return typeof s === 'number' ? s : undefined;
}

export function createServer(deps: ServerDeps): Server {
  const doFetch = deps.fetch;

  /** The body text of a success answer; rejects for no answer or a failed transport status. */
  async function transfer(action: string, url: string, init: RequestInit): Promise<string> {
    try {
      const res = await doFetch(url, init);
      if (!res.ok) throw new ServerFailure('http', action, { status: res.status });
      return await res.text();
    } catch (e) {
      throw e instanceof ServerFailure ? e : new ServerFailure('offline', action, { cause: e });
    }
  }

  async function send(action: string, url: string, init: RequestInit): Promise<Envelope> {
    const text = await transfer(action, url, init);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (e) {
      throw new ServerFailure('body', action, { cause: e });
    }
    if (!isRecord(value)) throw new ServerFailure('body', action);
    return value as Envelope;
  }

  /** Any success answer: its object, or null for a body that is none. */
  async function sendAnswered(action: string, url: string, init: RequestInit): Promise<Envelope | null> {
    return readUploadAnswer(await transfer(action, url, init));
  }

  const getInit = (): RequestInit => ({ method: 'GET', credentials: 'omit' });

  function postInit(action: string, body: unknown): RequestInit {
    let text: string;
    try {
      text = body === undefined ? '{}' : JSON.stringify(body);
    } catch (e) {
      throw new ServerFailure('request', action, { cause: e });
    }
    return { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text, credentials: 'omit' };
  }

  function address(action: string, parts: AddressParts): string {
    try {
      return buildAddress(deps.basePath, action, parts);
    } catch (e) {
      throw new ServerFailure('request', action, { cause: e });
    }
  }

  return {
    async get(action, pairs = [], opts = {}) {
      const url = address(action, { ...opts, pairs });
      return send(action, url, getInit()) as Promise<Envelope<never>>;
    },

    async post(action, body, pairs = [], opts = {}) {
      const url = address(action, { slash: true, ...opts, pairs });
      return send(action, url, postInit(action, body)) as Promise<Envelope<never>>;
    },

    async getAnswer(action, pairs = [], opts = {}) {
      return sendAnswered(action, address(action, { ...opts, pairs }), getInit());
    },

    async postAnswer(action, body, pairs = [], opts = {}) {
      const url = address(action, { slash: true, ...opts, pairs });
      return sendAnswered(action, url, postInit(action, body));
    },

    async upload(action, fileUri, req) {
      const url = address(action, { slash: true });
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.params ?? {})) params[k] = segmentText(v);
      let result;
      try {
        result = await deps.fileTransfer.upload(fileUri, url, {
          fileKey: req.fileKey ?? 'file',
          fileName: req.fileName,
          mimeType: req.mimeType ?? JPEG,
          params,
          chunkedMode: false,
        });
      } catch (e) {
        const status = httpStatusOf(e);
        throw new ServerFailure(status === undefined ? 'offline' : 'http', action, { status, cause: e });
      }
      if (result.responseCode < 200 || result.responseCode > 299) {
        throw new ServerFailure('http', action, { status: result.responseCode });
      }
      return result.response;
    },

    async download(url, localName) {
      try {
        return (await deps.fileTransfer.download(url, localName)).path;
      } catch (e) {
        const status = httpStatusOf(e);
        throw new ServerFailure(status === undefined ? 'offline' : 'http', 'download', { status, cause: e });
      }
    },
  };
}

/** Reads an upload's answer text as the envelope; null when it is not a JSON object. */
export function readUploadAnswer(text: string): Envelope | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? (v as Envelope) : null;
  } catch {
    return null;
  }
}

/** An answer's `msg` as shown: a text or number as it is, anything else (none included) empty. */
export function msgText(msg: unknown): string {
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : '';
}

/** Name of a new photo: the device id, "_", the milliseconds since 1970 and ".jpg". */
export function photoFileName(deviceId: unknown, nowMs: number): string {
  return `${segmentText(deviceId)}_${Math.trunc(nowMs)}.jpg`;
}

/**
 * Name of a picked file: the last segment of the path of its local address, or the name the
 * address carries after "#" (the browser's picked files).
 */
export function pickedFileName(localUri: string): string {
  const hash = localUri.indexOf('#');
  const named = hash >= 0 ? localUri.slice(hash + 1) : '';
  const path = localUri.split(/[?#]/)[0];
  const last = named !== '' ? named : path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The address a picked file is read from: without its query part (from its last "?"). */
export function withoutQuery(localUri: string): string {
  const q = localUri.lastIndexOf('?');
  return q >= 0 ? localUri.slice(0, q) : localUri;
}

/** How a caller reports a failed request to the user. */
export type FailureForm = 'toastShort' | 'toastLong' | 'alertOffline' | 'alertWrong' | 'alertWrongLower' | 'toastOrder';

const OFFLINE = 'You are currently offline';

export const failureTexts: Record<FailureForm, string> = {
  toastShort: OFFLINE,
  toastLong: OFFLINE,
  alertOffline: OFFLINE + '.',
  alertWrong: 'Something Went Wrong.',
  alertWrongLower: 'Something went wrong',
  toastOrder: OFFLINE + ', please ensure you have an active internet connection and try again',
};

/**
 * Hides the loader (unless `loader` is false: a caller that did not show it) and shows the
 * report; resolves once the toast is shown or the alert closed.
 */
export async function reportFailure(ui: Ui, form: FailureForm, opts: { loader?: boolean } = {}): Promise<void> {
  if (opts.loader !== false) ui.hideLoader();
  const text = failureTexts[form];
  switch (form) {
    case 'toastShort':
      await ui.toast(text, 'short');
      return;
    case 'toastLong':
    case 'toastOrder':
      await ui.toast(text, 'long');
      return;
    default:
      await ui.alert(text);
  }
}
