/*
 * Checks the meeting minutes list and the documents it links to, on one club data set that both
 * tests share. A hand-built request goes straight to the handler found by name, while the document
 * is looked up by its file name, as the link spells it. The bare import of ./minutes registers
 * both the handler and the document source, so the lookups find nothing without it.
 */
import { describe, expect, it } from 'vitest';
import { findAction, findPicture, type ActionRequest } from '../registry';
import { generateClubData, seedCases } from '../seed';
import './minutes';

const data = { ...generateClubData({ size: 20 }), origin: 'http://srv.example' };

function page(member: string, param: string) {
  const pairs = { member_id: member, param };
  const req: ActionRequest = {
    method: 'GET',
    action: 'getAllMeetingMinutes',
    pairs,
    pairList: Object.entries(pairs),
    segments: [],
    rawPath: '',
    body: null,
    contentType: '',
    files: [],
  };
  return findAction('getAllMeetingMinutes')!(req, data) as { status: number; data: Array<Record<string, string>> };
}

describe('getAllMeetingMinutes', () => {
  it('fifteen rows for the main member in pages of 10, 5, 0, each with a served document', () => {
    const pages = ['0', '10', '20'].map((p) => page(seedCases.mainMember.memberId, p));
    expect(pages.map((p) => p.data.length)).toEqual([10, 5, 0]);
    // Offset 10 starts at meeting 11, so index 4 of the second page is meeting 15, the last one.
    const url = new URL(pages[1].data[4].meeting_minutes_pdf_file);
    expect(url.href).toBe(`http://srv.example/${data.prefix}/img/minutes/15.pdf`);
    const pdf = findPicture('minutes', '15.pdf', data)!;
    expect(pdf.type).toBe('application/pdf');
    expect(String(pdf.body)).toMatch(/^%PDF-1\.4[\s\S]*Committee Meeting 15[\s\S]*%%EOF\n$/);
    expect(findPicture('minutes', '16.pdf', data)).toBeUndefined();
  });

  it('another member has none', () => {
    expect(page(seedCases.singleMember.memberId, '0').data).toEqual([]);
  });
});
