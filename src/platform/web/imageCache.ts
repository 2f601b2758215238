// The browser has no picture store of its own beside its HTTP cache: a remote picture shows
// from its address as it is. Debug lines give counts only; an address may name a member.
import type { ImageCachePort } from '../ports';

export function createWebImageCache(
  rec: (method: string, ...args: unknown[]) => void,
  debug: (line: string) => void = (line) => console.debug(line),
): ImageCachePort {
  let on = false;
  let shown = 0;
  const distinct = new Set<string>();
  return {
    configure(opts) {
      rec('configure', opts);
      on = opts.debug;
    },
    async display(url) {
      shown += 1;
      distinct.add(url);
      if (on) debug(`image cache: ${shown} pictures shown, ${distinct.size} distinct`);
      return url;
    },
  };
}
