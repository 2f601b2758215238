// Layouts and controllers of the committee screens, one chunk.
import type { Component } from 'vue';
import type { Controller } from '../core/screen';
import { CorecommitteeCtrl, subcommiteememberlistCtrl, SubcommitteeCtrl } from './committees';
import { executivecommitteeCtrl, executivecommitteeFirstPartCtrl, subcommitteedashCtrl } from './committeesExecutive';
import { pastpresidentCtrl, pastsecretoryCtrl } from './committeesPast';
import committees from './templates/corecommittee.vue';
import executive from './templates/executivecommittee.vue';
import hub from './templates/hub.vue';
import past from './templates/pastpresident.vue';
import members from './templates/subcommiteememberlist.vue';
import directory from './templates/subcommitteedash.vue';

/**
 * Pairs a layout with the controller whose scope it shows, so the table below stays one line a
 * screen.
 */
const screen = (layout: Component, controller: Controller) => ({ layout, controller });

/**
 * The keys are the eight state names that committeeScreens.ts passes to `screensFrom`. As the type
 * accepts any string, the compiler won't notice a key that is misspelled or absent, so change both
 * places together. Two layouts serve two screens each, so the controllers that share one must
 * return scopes of the same shape; `SubcommitteeCtrl` has this checked against
 * `CommitteeListScope`.
 */
export const screens: Record<string, { layout: Component; controller: Controller }> = {
  'app.corecommittee': screen(committees, CorecommitteeCtrl),
  'app.subcommittee': screen(committees, SubcommitteeCtrl),
  'app.subcommitteemembers': screen(members, subcommiteememberlistCtrl),
  'app.executivecommitteeFirstPart': screen(hub, executivecommitteeFirstPartCtrl),
  'app.executivecommittee': screen(executive, executivecommitteeCtrl),
  'app.subcommitteedash': screen(directory, subcommitteedashCtrl),
  'app.pastpresident': screen(past, pastpresidentCtrl),
  'app.pastsecretory': screen(past, pastsecretoryCtrl),
};
