// The share sheet of the browser, else the clipboard.
import type { SharePort } from '../ports';

export interface ShareHost {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** Shares through the host's share sheet when it has one, else copies the text; true only when handed on. */
export function createWebShare(host: ShareHost = navigator as ShareHost): SharePort {
  return {
    async share(req) {
      if (typeof host.share === 'function') {
        try {
          await host.share({ title: req.subject, text: req.message });
          return true;
        } catch {
          // Cancelled or refused: nothing was handed on.
          return false;
        }
      }
      if (host.clipboard) {
        try {
          await host.clipboard.writeText(req.message);
          return true;
        } catch {
          return false;
        }
      }
      return false;
    },
  };
}
