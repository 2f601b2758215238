// The share sheet of the browser, else the clipboard.
import type { SharedFile, ShareOutcome, SharePort } from '../ports';

interface ShareData {
  title?: string;
  text?: string;
  files?: File[];
}

export interface ShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The shared file as a browser file; null when it cannot be read. */
async function readFile(file: SharedFile, doFetch: typeof fetch): Promise<File | null> {
  try {
    const res = await doFetch(file.uri);
    if (!res.ok) return null;
    const blob = await res.blob();
    return new File([blob], file.name, { type: blob.type });
  } catch {
    return null;
  }
}

/** A share sheet's refusal: the member closing it is an AbortError; anything else failed. */
function outcomeOf(e: unknown): ShareOutcome {
  return (e as { name?: unknown } | null)?.name === 'AbortError' ? 'cancelled' : 'failed';
}

/**
 * Shares through the host's share sheet when it has one, with the file when the sheet takes
 * files, else the text alone; without a sheet copies the text.
 */
export function createWebShare(
  host: ShareHost = navigator as ShareHost,
  doFetch: typeof fetch = (...a) => fetch(...a),
): SharePort {
  return {
    async share(req) {
      if (typeof host.share === 'function') {
        const data: ShareData = { title: req.subject, text: req.message };
        if (req.file && typeof host.canShare === 'function') {
          const f = await readFile(req.file, doFetch);
          if (f && host.canShare({ ...data, files: [f] })) data.files = [f];
        }
        try {
          await host.share(data);
          return 'shared';
        } catch (e) {
          return outcomeOf(e);
        }
      }
      if (host.clipboard) {
        try {
          await host.clipboard.writeText(req.message);
          return 'shared';
        } catch {
          return 'failed';
        }
      }
      return 'failed';
    },
  };
}
