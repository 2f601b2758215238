// The table definitions of the local SQL store, as data. Column order is the order of the
// CREATE text and of the values of an insert.

export interface Field {
  label: string;
  /**
   * Goes beyond the bare type where a column needs it: `member_id` carries its key constraint
   * here, as in 'INTEGER PRIMARY KEY'.
   */
  type: string;
}

export interface TableDef {
  /**
   * The store's `dropTable` resolves false for an empty name and sends no statement.
   */
  tableName: string;
  fields: Field[];
  /** Column lists of indexes that only speed reads up. */
  indexes?: string[][];
}

/**
 * Splitting on runs of whitespace lets the long lists below wrap and indent freely: 'a b' followed
 * by a line break and 'c' gives three TEXT fields. Nothing is trimmed, so a space before the first
 * label or after the last would add a field with an empty label.
 */
const text = (labels: string): Field[] => labels.split(/\s+/).map((label) => ({ label, type: 'TEXT' }));
const table = (tableName: string, fields: Field[]): TableDef => ({ tableName, fields });

/**
 * `member_id` is the row's integer key, so SQLite keeps it unique; the other columns are TEXT,
 * which makes a plain sort on them textual ('10' comes before '9').
 */
const members = table('members', [
  { label: 'member_id', type: 'INTEGER PRIMARY KEY' },
  ...text(`MemBID MemDirChapter MemDirMemID MemDirPassword MemName membership_no MemGender MemImg MemDOB
    MemMarriageAnniv MemSpouse MemSpouseDOB MemSpouseQualification MemInterestedIn MemSpouseImg MemProfession
    MemJobRole MemCompany MemCompState MemCompPin MemCompCity MemOffEmail MemCompanyDes MemCompanyVertical
    MemCompanyIndustry MemCompanyAddress MemCompanyStartYM MemMobile1IsdCode MemMobile1 MemResPhoneIsdCode
    MemResPhoneStdCode MemResPhone MemMobile2IsdCode MemMobile2 MemEmail1 MemEmail2 MemHomeAddr MemURL MemGPlus
    MemFB MemTwitter Linkedin MemSkype MemMsgUrl MemAddress MemCity MemState MemState_txt MemCity_txt MemCountry
    MemPIN MemStatus MemDirDOJ MemDirLastUpdate MemDirDesignation MemDesigIds imgData MemNotificationStatus
    MemType MemGreen MemBlue MemOffPhone MemPreferredComm MemEducation MemBloodGrp MemGeoLocation MemOffcLatlng
    MemBusinessBrief MemBusinessKeywords designation type_name committeedesig personal_communication
    personal_address personal_spouse personal_other professional_communication professional_address
    personal_email personal_mobile personal_phone professional_email professional_phone MemCityState
    spouseclilddob spouseclildphone MemProfCityState`),
]);
// The invitation search pages in name order and tests name and mobile number.
members.indexes = [['MemName', 'MemMobile1']];

const events = table(
  'events',
  text(`event_id client_id event_date event_name event_venue event_details event_details_html designation_id
    branch_id event_status event_starttime event_endtime event_phone_no event_speaker event_speaker_html
    event_speaker2_html event_speaker3_html event_contact_person_name event_fees event_guest_fees hide_event
    branch_guest_enabled sponsors event_type event_img attend_status final_submitted_step event_type_id
    meeting_minutes_allow meeting_minutes_pdf_file`),
);

const corecommittee = table(
  'corecommittee',
  text(`com_id com_branch_id com_parent_id com_name com_details com_sorting_order com_status updated_by IP DOC
    DOM`),
);

/**
 * `member_id` is TEXT here but an integer in `members`; SQLite converts the text to a number when
 * the two columns are compared, so a join still matches.
 */
const subcommittee = table('subcommittee', text('DOM cm_comittee_id designation member_id'));

const education = table(
  'education',
  text(`education_id education_text education_type education_date education_branch_id education_file
    education_description education_status updated_by IP DOC DOM file_url`),
);

/**
 * SQLite numbers a row whose `id` is null, and AUTOINCREMENT keeps the number of a deleted row
 * from being given out again. Dropping the table starts the count afresh.
 */
const notification = table('notification', [
  { label: 'id', type: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
  ...text('notification_type notification_msg date_time member_id'),
]);

const connect = table(
  'connect',
  text(`connect_id member_id branch_id connect_name connect_email connect_mobile connect_industry_type
    connect_company connect_DOM connect_DOC connect_request member_name member_city_name member_company`),
);

/**
 * `connect_dom` and `connect_doc` are lower case here, unlike in `connect`. SQLite ignores that
 * difference in column names, but JavaScript property names do not.
 */
const connectreq = table(
  'connectreq',
  text(`connect_id request_id member_id branch_id connect_name connect_email connect_mobile connect_industry_type
    connect_company connect_dom connect_doc connect_request member_name connect_comment member_city_name
    req_type`),
);

const memberupdate = table(
  'memberupdate',
  text('id delete_for urls member_id status approval_status status_img DOC MemImg MemName'),
);

const opportunity = table(
  'opportunity',
  text(
    'opp_id opp_member_id opp_title opp_for opp_priority opp_desc opp_validity DOC MemName MemCompany MemPreferredNum',
  ),
);

/**
 * Key order becomes the order of `tableList`, in which the store queues its creates and
 * version-change drops. A definition left out of this object is in neither.
 */
export const appTables = {
  members,
  events,
  corecommittee,
  subcommittee,
  education,
  notification,
  connect,
  connectreq,
  memberupdate,
  opportunity,
};

/**
 * Follows the keys above, not the `tableName` strings; the compiler does not check that the two
 * agree.
 */
export type TableName = keyof typeof appTables;

/** The definitions in the order of `appTables`. */
export const tableList: TableDef[] = Object.values(appTables);
