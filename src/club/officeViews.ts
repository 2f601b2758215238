// Layouts and controllers of the club offices' screens, one chunk.
import type { LoadedScreen } from '../core/screen';
import { goadminBlockCtrl } from './adminBlock';
import { contactDepartmentCtrl } from './contactUs';
import { foundermemebrsCtrl, SpecialinviteeCtrl } from './founders';
import contactUs from './templates/contact_department.vue';
import founders from './templates/foundermemebrs.vue';
import adminBlock from './templates/goadminBlock.vue';
import invitees from './templates/specialinvitee.vue';

/**
 * Keyed by state, with the same four keys that officeScreens lists; a new office screen needs its
 * state in both places. The static imports above tie these layouts and controllers to this module,
 * so they load when it is first imported.
 */
export const screens: Record<string, LoadedScreen> = {
  'app.goadminBlock': { layout: adminBlock, controller: goadminBlockCtrl },
  'app.foundermemebrs': { layout: founders, controller: foundermemebrsCtrl },
  'app.specialinvitee': { layout: invitees, controller: SpecialinviteeCtrl },
  'app.contact_department': { layout: contactUs, controller: contactDepartmentCtrl },
};
