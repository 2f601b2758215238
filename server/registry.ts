// Registry of the interface actions. Each file under actions/ registers its own.

import type { ClubData } from './seed';

export interface UploadedFile {
  /** Form field that carried the file. */
  field: string;
  /** File name as the client sent it. */
  name: string;
  /** Length of the file's content in bytes. */
  size: number;
  /** The part's Content-Type. */
  contentType: string;
}

export interface ActionRequest {
  method: string;
  action: string;
  /** Path pairs by key; a repeated key keeps its last value. */
  pairs: Record<string, string>;
  /** Path pairs in address order. */
  pairList: Array<[string, string]>;
  /** Decoded path segments after "/format/json", empty ones included. */
  segments: string[];
  /** Path and query exactly as received. */
  rawPath: string;
  /** Parsed JSON body, the form fields of a multipart upload, other body text, or null. */
  body: unknown;
  contentType: string;
  files: UploadedFile[];
}

/**
 * Answers one request. The value is sent as JSON (usually the `{ status, msg, data }` envelope);
 * a string is sent as the raw text answer.
 */
export type ActionHandler = (req: ActionRequest, data: ClubData) => unknown | Promise<unknown>;

const handlers = new Map<string, ActionHandler>();

export function registerAction(name: string, handler: ActionHandler): void {
  if (handlers.has(name)) throw new Error(`action registered twice: ${name}`);
  handlers.set(name, handler);
}

export function findAction(name: string): ActionHandler | undefined {
  return handlers.get(name);
}

export function actionNames(): string[] {
  return [...handlers.keys()].sort();
}

/** A picture the server serves under /<prefix>/img/<folder>/<file>. */
export interface Picture {
  type: string;
  body: string | Buffer;
}

export type PictureHandler = (file: string, data: ClubData) => Picture | undefined;

const pictures = new Map<string, PictureHandler>();

export function registerPictures(folder: string, handler: PictureHandler): void {
  if (pictures.has(folder)) throw new Error(`picture folder registered twice: ${folder}`);
  pictures.set(folder, handler);
}

export function findPicture(folder: string, file: string, data: ClubData): Picture | undefined {
  return pictures.get(folder)?.(file, data);
}
