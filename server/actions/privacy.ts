// The privacy settings screen's actions over the member records' own flags: the record keeps
// "1"/"0", the screen reads and sends true/false, so a saved choice shows wherever members are.

import { registerAction } from '../registry';
import { PRIVACY_FLAGS, type ClubData, type MemberRecord } from '../seed';
import { SIGNIN_TEXTS } from '../seedCases';
import { answer, bodyOf, text } from './signin';

export const PRIVACY_TEXTS = {
  saved: 'Your privacy settings have been saved',
  incomplete: 'Privacy settings are incomplete',
} as const;

function memberOf(data: ClubData, b: Record<string, unknown>): MemberRecord | undefined {
  const id = text(b.member_id);
  return id === '' ? undefined : data.memberById.get(id);
}

/** The member's thirteen flags as the screen holds them: true for "1", false for anything else. */
function privacyOf(m: MemberRecord): Record<string, boolean> {
  return Object.fromEntries(PRIVACY_FLAGS.map((f) => [f, m[f] === '1']));
}

registerAction('getprivacy', (req, data) => {
  const m = memberOf(data, bodyOf(req));
  if (!m) return answer(0, SIGNIN_TEXTS.noMember);
  return answer(1, '', { ...privacyOf(m), member_id: m.member_id });
});

/** Every one of the thirteen flags must come as true or false; nothing is changed otherwise. */
registerAction('saveprivacy', (req, data) => {
  const b = bodyOf(req);
  const m = memberOf(data, b);
  if (!m) return answer(0, SIGNIN_TEXTS.noMember);
  if (!PRIVACY_FLAGS.every((f) => typeof b[f] === 'boolean')) return answer(0, PRIVACY_TEXTS.incomplete);
  for (const f of PRIVACY_FLAGS) m[f] = b[f] ? '1' : '0';
  return answer(1, PRIVACY_TEXTS.saved);
});
