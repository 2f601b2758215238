// The committee screens: the lists of committees, members, executive committees, the
// sub-committee directory and the past office-holders, loaded together on first use.
import { screensFrom } from '../core/screen';

export const committeeScreens = screensFrom(
  () => import('./committeeViews'),
  [
    'app.corecommittee',
    'app.subcommittee',
    'app.subcommitteemembers',
    'app.executivecommitteeFirstPart',
    'app.executivecommittee',
    'app.subcommitteedash',
    'app.pastpresident',
    'app.pastsecretory',
  ],
);
