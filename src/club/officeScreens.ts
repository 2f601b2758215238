// The club offices' screens: admin blocks, founder members, special invitees and Contact Us,
// loaded together on first use.
import { screensFrom } from '../core/screen';

export const officeScreens = screensFrom(
  () => import('./officeViews'),
  ['app.goadminBlock', 'app.foundermemebrs', 'app.specialinvitee', 'app.contact_department'],
);
