// The committee screens: the lists of committees, members, executive committees, the
// sub-committee directory and the past office-holders, loaded together on first use.
import type { ScreenModule } from '../core/screen';

const views = () => import('./committeeViews');

export const committeeScreens: Record<string, ScreenModule> = Object.fromEntries(
  [
    'app.corecommittee',
    'app.subcommittee',
    'app.subcommitteemembers',
    'app.executivecommitteeFirstPart',
    'app.executivecommittee',
    'app.subcommitteedash',
    'app.pastpresident',
    'app.pastsecretory',
  ].map((state) => [
    state,
    {
      layout: () => views().then((m) => ({ default: m.screens[state].layout })),
      controller: () => views().then((m) => m.screens[state].controller),
    } satisfies ScreenModule,
  ]),
);
