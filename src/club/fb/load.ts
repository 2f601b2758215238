// The food and beverage lists' one load: the loader shows only while the request is sent.
import type { AppContext } from '../../core/context';
import { type Envelope, type Pair, reportFailure } from '../../core/server';

/** Pull to refresh hands its own "done". */
export type Done = () => void;

/** GETs a list; the answer goes to `apply`, a failure shows the short offline toast. */
export function loadList(
  ctx: Pick<AppContext, 'ui' | 'server'>,
  action: string,
  pairs: Pair[],
  apply: (answer: Envelope) => void,
  done?: Done,
): void {
  const { ui, server } = ctx;
  ui.showLoader();
  const asked = server.get(action, pairs);
  ui.hideLoader();
  asked.then(
    (answer) => {
      ui.hideLoader();
      apply(answer);
      done?.();
    },
    () => {
      done?.();
      void reportFailure(ui, 'toastShort');
    },
  );
}
