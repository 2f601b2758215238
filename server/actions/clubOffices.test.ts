/*
 * Checks the office actions through callAction: the block search, the founders and the contact
 * messages. Each test starts from newly generated data, because accepted contact messages are kept
 * in the data's state and would otherwise show up in later tests. The refusal cases rely on this
 * when they expect an empty message list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callAction } from '../actionCall';
import { generateClubData, type ClubData } from '../seed';
import { CONTACT_TEXTS, contactMessages, FOUNDERS, NO_BLOCKS } from './clubOffices';

let data: ClubData;
beforeEach(() => {
  data = generateClubData({ size: 5 });
});

/**
 * Sends the type as main_block_id and reduces the answer to block names, in the order sent.
 */
const headings = (id: string) =>
  (callAction(data, 'getAdminBlockSearch', null, { main_block_id: id }).data as Array<{ name: string }>).map(
    (b) => b.name,
  );

describe('admin blocks at the stand-in server', () => {
  // Both "0" and an empty type ask for the blocks of all types.
  it.each([
    ['0', ['Club Office', 'Reception', 'Accounts Office', 'Sports Complex']],
    ['', ['Club Office', 'Reception', 'Accounts Office', 'Sports Complex']],
    ['1', ['Club Office', 'Reception']],
    ['3', ['Sports Complex']],
  ])('type %j: %j', (id, names) => {
    expect(headings(id)).toEqual(names);
  });

  // Type 4 is listed among the block types yet refused; 99 is no type at all. Both give the same
  // answer.
  it.each(['4', '99'])('type %j is refused', (id) => {
    expect(callAction(data, 'getAdminBlockSearch', null, { main_block_id: id })).toEqual({
      status: 0,
      msg: NO_BLOCKS,
      data: [],
    });
  });

  it('four block types; founders with markup', () => {
    expect((callAction(data, 'getBlockType').data as unknown[]).length).toBe(4);
    expect(callAction(data, 'getFounderMember').data).toEqual(FOUNDERS.map((name) => ({ name })));
  });
});

describe('ContactUsAdd', () => {
  // Holds just the required fields, with department 11 in the list, so a case can spoil one field
  // at a time.
  const form = { depertmentType: '11', MemCode: 'A 1001', MemName: 'Arjun', Email: 'a@x', ContactNo: '98765' };

  it('JSON and multipart messages are kept with how they came', () => {
    expect(callAction(data, 'ContactUsAdd', form)).toMatchObject({ status: 1, msg: CONTACT_TEXTS.sent });
    const file = { field: 'file', name: 'dev_1.jpg', size: 10, contentType: 'image/jpeg' };
    expect(callAction(data, 'ContactUsAdd', { ...form, Message: 'Hi' }, {}, [file]).status).toBe(1);
    // Comparing the whole list also checks the order of arrival and that the message without a
    // picture has no file name.
    expect(contactMessages(data)).toEqual([
      { kind: 'json', fields: form },
      { kind: 'multipart', fields: { ...form, Message: 'Hi' }, file: 'dev_1.jpg' },
    ]);
  });

  it.each([
    [{ ...form, Email: ' ' }, CONTACT_TEXTS.missing],
    [{ ...form, depertmentType: '' }, CONTACT_TEXTS.missing],
    [{ ...form, depertmentType: '99' }, CONTACT_TEXTS.unknown],
  ])('%o is refused', (body, msg) => {
    expect(callAction(data, 'ContactUsAdd', body)).toMatchObject({ status: 0, msg });
    // A refused message must leave nothing behind.
    expect(contactMessages(data)).toEqual([]);
  });
});
