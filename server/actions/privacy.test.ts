/*
 * Checks that the privacy actions turn the record's "1"/"0" into true/false and back, and that a
 * refused save leaves the record alone. Requests go through callAction with a body built from a
 * full set of flags, and each test gets newly generated data because a save writes into the member
 * record itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callAction } from '../actionCall';
import { generateClubData, PRIVACY_FLAGS, seedCases, type ClubData } from '../seed';
import { SIGNIN_TEXTS } from '../seedCases';
import { PRIVACY_TEXTS as T } from './privacy';

let data: ClubData;
beforeEach(() => {
  data = generateClubData({ size: 40 });
});

const { mainMember, privateMember } = seedCases;
const all = (v: boolean) => Object.fromEntries(PRIVACY_FLAGS.map((f) => [f, v]));
const body = (memberId: string, flags: Record<string, unknown> = all(false)) => ({
  ...flags,
  member_id: memberId,
  device_id: 'dev-1',
});

describe('getprivacy', () => {
  it.each([
    ['every flag "1"', mainMember.memberId, true],
    ['every flag "0"', privateMember.memberId, false],
  ])('%s: the thirteen flags as true or false', (_name, id, v) => {
    // The body sends every flag as false, yet the main member's answer is all true: the flags come
    // from the record and what the request carries is ignored.
    expect(callAction(data, 'getprivacy', body(id))).toEqual({
      status: 1,
      msg: '',
      data: { ...all(v), member_id: id },
    });
  });

  it.each([
    ['unknown member', '999999'],
    ['no member id', ''],
  ])('%s: refused', (_name, id) => {
    expect(callAction(data, 'getprivacy', body(id))).toMatchObject({ status: 0, msg: SIGNIN_TEXTS.noMember });
  });
});

describe('saveprivacy', () => {
  it('writes "1"/"0" into the member record, which the next getprivacy reads', () => {
    const flags = { ...all(true), personal_email: false, spouseclilddob: false };
    expect(callAction(data, 'saveprivacy', body(mainMember.memberId, flags))).toEqual({
      status: 1,
      msg: T.saved,
      data: [],
    });
    const m = data.memberById.get(mainMember.memberId)!;
    // Two flags were sent as false and the rest as true, so both values are seen arriving as text
    // in the record.
    expect([m.personal_email, m.spouseclilddob, m.personal_mobile, m.professional_email]).toEqual(['0', '0', '1', '1']);
    expect(callAction(data, 'getprivacy', body(mainMember.memberId)).data).toEqual({
      ...flags,
      member_id: mainMember.memberId,
    });
  });

  it.each([
    [
      'a flag missing',
      (() => {
        // Each call of all() builds a new object, so the delete touches this case alone. The
        // absent flag reads as undefined, which is not a boolean.
        const f: Record<string, unknown> = all(false);
        delete f.professional_email;
        return f;
      })(),
    ],
    ['a flag as "1" text', { ...all(false), personal_mobile: '1' }],
  ])('%s: refused, nothing changed', (_name, flags) => {
    // The copy is needed because a save changes the record in place; a kept reference would be
    // compared with itself and pass whatever happened.
    const before = { ...data.memberById.get(mainMember.memberId)! };
    expect(callAction(data, 'saveprivacy', body(mainMember.memberId, flags))).toMatchObject({
      status: 0,
      msg: T.incomplete,
    });
    expect(data.memberById.get(mainMember.memberId)).toEqual(before);
  });

  it('an unknown member is refused', () => {
    expect(callAction(data, 'saveprivacy', body('999999', all(true)))).toMatchObject({
      status: 0,
      msg: SIGNIN_TEXTS.noMember,
    });
  });
});
