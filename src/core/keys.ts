// Every local-storage and preferences key the app uses.

export const PREF_USER = 'user';

/**
 * Look stored data up by the value, not the property name: the two often differ in spelling.
 * Changing a value leaves whatever was saved under the old string unread. `as const` keeps every
 * value a literal type.
 */
export const K = {
  appVersion: 'app_version',
  deletedNotifi: 'deletedNotifi',
  delMemUpdate: 'delMemUpdate',
  domCounts: 'dom_counts',
  memberDom: 'member_dom',
  corecommitteeDom: 'corecommittee_dom',
  connectDom: 'connect_dom',
  opportunityDom: 'opportunity_dom',
  educationDom: 'education_dom',
  eventsDom: 'events_dom',
  memberupdateDom: 'memberupdate_dom',
  presidentDom: 'president_dom',
  secretaryDom: 'secretary_dom',
  inbox: 'inbox',
  inboxCount: 'inboxCount',
  lastInboxCount: 'lastInboxCount',
  badge: 'badge',
  connectreqDom: 'connectreq_dom',
  opportunityCount: 'opportunity_count',
  memberupdateCount: 'memberupdate_count',
  oppDeletedId: 'opp_deleted_id',
  adbanners1: 'adbanners1',
} as const;
