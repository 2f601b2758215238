// Meeting minutes: the meetings whose minutes a member may read, and the documents themselves.

import { type ActionRequest, registerAction, registerPictures } from '../registry';
import { seedCases } from '../seed';

/** Meetings with minutes for the main member; every other member has none. */
export const MINUTES_COUNT = 15;
export const MINUTES_MEMBER = seedCases.mainMember.memberId;

const minutesTitle = (n: number) => `Committee Meeting ${n}`;

/** A one-page PDF naming the meeting. */
export function minutesPdf(title: string): string {
  // Parentheses delimit a PDF text string and a backslash escapes inside it, so all three are
  // dropped: "Plan (B)" becomes "Plan B".
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The position is taken before the object is appended, because the cross-reference table must
    // point at its "n 0 obj" line. The first object lands at 9, the length of the header line.
    // Character counts equal byte offsets only while the text is plain ASCII.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Entry 0 heads the list of free objects, hence one entry more than there are objects. Each
  // entry must be exactly 20 bytes, so the space before the newline counts.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

const page = (req: ActionRequest) => {
  // A missing param counts as 0, and so does text that is no whole number or is negative.
  const offset = Number(req.pairs.param ?? '0');
  return Number.isInteger(offset) && offset >= 0 ? offset : 0;
};

registerAction('getAllMeetingMinutes', (req, data) => {
  if (req.pairs.member_id !== MINUTES_MEMBER) return { status: 0, msg: 'No minutes found', data: [] };
  const from = page(req);
  const rows = [];
  // Offset 10 runs n from 11 to min(20, 15), five rows; offset 20 yields none, which turns the
  // status to 0.
  for (let n = from + 1; n <= Math.min(from + 10, MINUTES_COUNT); n++) {
    rows.push({
      event_id: 300 + n,
      event_name: minutesTitle(n),
      meeting_minutes_pdf_file: `${data.origin}/${data.prefix}/img/minutes/${n}.pdf`,
    });
  }
  return { status: rows.length ? 1 : 0, msg: '', data: rows };
});

registerPictures('minutes', (file) => {
  const m = /^(\d+)\.pdf$/.exec(file);
  // A name of another shape becomes 0, so the range check refuses it along with "0.pdf" and
  // "16.pdf".
  const n = m ? Number(m[1]) : 0;
  if (n < 1 || n > MINUTES_COUNT) return undefined;
  return { type: 'application/pdf', body: minutesPdf(minutesTitle(n)) };
});
