// The moment a signed-in member first reaches a screen: start-up with a signed-in record, or the
// end of the sign-in road. Work that only a member needs waits for it.
import type { Router } from 'vue-router';
import { isSignedIn, type UserRecord } from './user';

export function firstSignedInScreen(router: Router, user: () => UserRecord): Promise<void> {
  return new Promise((resolve) => {
    const stop = router.afterEach((_to, _from, failure) => {
      if (failure || !isSignedIn(user())) return;
      stop();
      resolve();
    });
  });
}
