// The club's offices: the admin blocks by type with their staff, the founder members, and the
// departments of Contact Us with the messages members send them.

import { registerAction, type ActionRequest } from '../registry';
import type { ClubData } from '../seed';

const answer = (status: number, msg: string, data: unknown = []) => ({ status, msg, data });

/**
 * The ids are texts and tie to the type field of ADMIN_BLOCKS, which is compared as text.
 */
export const BLOCK_TYPES = [
  { main_block_id: '1', name: 'Administration' },
  { main_block_id: '2', name: 'Accounts' },
  { main_block_id: '3', name: 'Sports' },
  { main_block_id: '4', name: 'Maintenance' },
];
/** The type whose search the server refuses. */
export const REFUSED_BLOCK_TYPE = '4';
export const NO_BLOCKS = 'No blocks found';

/**
 * Title, phone text and email may be empty, and the phn list may have no entries, so a reader of
 * these rows must cope with a person who has only some of them.
 */
interface Person {
  mem_name: string;
  designation_title: string;
  phone_no: string;
  phn: string[];
  email: string;
}

/**
 * The check against Person happens at compile time and leaves the object as it is.
 */
const person = (mem_name: string, designation_title: string, phone_no: string, phn: string[], email: string) =>
  ({ mem_name, designation_title, phone_no, phn, email }) satisfies Person;

/**
 * Blocks are answered in this order, and a type may have several, as type 1 does. The type itself
 * is dropped from the answer.
 */
export const ADMIN_BLOCKS: Array<{ type: string; name: string; mem: Person[] }> = [
  {
    type: '1',
    name: 'Club Office',
    mem: [
      person('Rohan Mehta', 'General Manager', '020-5550201', ['9876501201'], 'gm@corvantiaclub.example'),
      // Two numbers in one text: they come only from `phn`.
      person('Sunita Pillai', 'Office Secretary', '020-5550202/020-5550203', ['020-5550202', '020-5550203'], ''),
    ],
  },
  {
    type: '1',
    name: 'Reception',
    mem: [person('Front Desk', '', '020-5550210', [], 'reception@corvantiaclub.example')],
  },
  {
    type: '2',
    name: 'Accounts Office',
    mem: [
      person('Prakash Nair', 'Chief Accountant', '020-5550220', ['9876501220'], 'accounts@corvantiaclub.example'),
      person('Billing Desk', '', '', ['020-5550221'], ''),
    ],
  },
  {
    type: '3',
    name: 'Sports Complex',
    mem: [person('Deepak Rawat', 'Sports Secretary', '020 5550230', [], 'sports+desk@corvantiaclub.example')],
  },
];

/**
 * An empty type or "0" selects the blocks of all types; another value must equal the block's type
 * exactly.
 */
const blocksOf = (type: string) =>
  ADMIN_BLOCKS.filter((b) => type === '' || type === '0' || b.type === type).map(({ name, mem }) => ({ name, mem }));

registerAction('getBlockType', () => answer(1, '', BLOCK_TYPES));

registerAction('getAdminBlockSearch', (req) => {
  const type = req.pairs.main_block_id ?? '';
  const blocks = blocksOf(type);
  // The refused type is tested by name as well as by an empty result, so it stays refused even if
  // a block is given that type.
  if (type === REFUSED_BLOCK_TYPE || blocks.length === 0) return answer(0, NO_BLOCKS);
  return answer(1, '', blocks);
});

/** Founders as the server keeps them: formatted names, two with markup that must not run. */
export const FOUNDERS = [
  '<b>Late Shri Harish Chandra Khanna</b>',
  'Dr. Vasant Gokhale<br>Founder Secretary',
  'Smt. Leela Bhandarkar',
  'Col. Ajit Singh Bedi (Retd.)<script>window.__founderRan = true</script>',
  '<img src="x" onerror="window.__founderRan = true">Shri Mohan Lal Sethi',
  '<i>Shri</i> Ramesh Kulkarni',
];

registerAction('getFounderMember', () =>
  answer(
    1,
    '',
    FOUNDERS.map((name) => ({ name })),
  ),
);

/** Departments of Contact Us; their ids come as numbers. */
export const DEPARTMENTS = [
  { designation_id: 11, designation: 'Secretary' },
  { designation_id: 12, designation: 'Accounts' },
  { designation_id: 13, designation: 'Catering' },
  { designation_id: 14, designation: 'Sports' },
];

export const CONTACT_TEXTS = {
  sent: 'Thank you for contacting us. The department will get back to you.',
  missing: 'Please fill all the mandatory fields',
  unknown: 'Please choose a department',
} as const;

registerAction('getAllContacts', () => answer(1, '', DEPARTMENTS));

export interface ContactMessage {
  /** How it came: a JSON body or a multipart upload. */
  kind: 'json' | 'multipart';
  /**
   * Holds the body's values as texts, including fields that are not required, such as Message.
   */
  fields: Record<string, string>;
  /** The picture's file name, for an upload. */
  file?: string;
}

/** Messages received, oldest first. */
export function contactMessages(data: ClubData): ContactMessage[] {
  // The first call creates the list in the data's state and later calls return that same array.
  // Pushing to the result is therefore what stores a message, and a caller that changes it changes
  // the record.
  return ((data.state.contactMessages as ContactMessage[] | undefined) ??= []);
}

/**
 * These are the form's field names as sent; the spelling must match the request.
 */
const REQUIRED = ['depertmentType', 'MemCode', 'MemName', 'Email', 'ContactNo'];

registerAction('ContactUsAdd', (req: ActionRequest, data) => {
  // A missing body becomes an empty form and is answered as incomplete.
  const raw = (req.body ?? {}) as Record<string, unknown>;
  const fields: Record<string, string> = {};
  // Turning values into texts lets a department sent as the number 11 match like "11".
  for (const [k, v] of Object.entries(raw)) fields[k] = String(v);
  // This test comes before the department lookup, so a blank department is reported as missing,
  // not unknown. Spaces alone count as blank.
  if (REQUIRED.some((k) => (fields[k] ?? '').trim() === '')) return answer(0, CONTACT_TEXTS.missing);
  // Department ids are numbers in the list and texts in the form, hence the conversion.
  if (!DEPARTMENTS.some((d) => String(d.designation_id) === fields.depertmentType)) {
    return answer(0, CONTACT_TEXTS.unknown);
  }
  // The kind follows the content type, not the presence of a file, so an upload without a picture
  // is still multipart.
  const multipart = req.contentType.toLowerCase().startsWith('multipart/');
  // An empty file, or one under another field name, is passed over and the message is kept without
  // it.
  const file = req.files.find((f) => f.field === 'file' && f.size > 0);
  // Storing happens after both tests, so refused messages leave no trace. Without a picture the
  // file key is left out altogether instead of being set to undefined.
  contactMessages(data).push({
    kind: multipart ? 'multipart' : 'json',
    fields,
    ...(file ? { file: file.name } : {}),
  });
  return answer(1, CONTACT_TEXTS.sent);
});
