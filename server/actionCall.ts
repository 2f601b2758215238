// Calls a registered action in-process with a request made from a body and path pairs, for tests.

import { findAction, type ActionRequest, type UploadedFile } from './registry';
import type { ClubData } from './seed';

export type Answer = { status: number; msg: string; data: unknown };

/** A null body makes a GET, anything else a JSON POST. */
export function callAction(
  data: ClubData,
  action: string,
  body: unknown = null,
  pairs: Record<string, string> = {},
  files: UploadedFile[] = [],
): Answer {
  const handler = findAction(action);
  if (!handler) throw new Error(`no action ${action}`);
  const req: ActionRequest = {
    method: body === null ? 'GET' : 'POST',
    action,
    pairs,
    pairList: Object.entries(pairs),
    segments: [],
    rawPath: '',
    body,
    contentType: body === null ? '' : files.length ? 'multipart/form-data' : 'application/json',
    files,
  };
  return handler(req, data) as Answer;
}
