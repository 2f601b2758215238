// The generated member photos.

import { escapeHtml } from '../src/core/values';
import type { MemberRecord } from './seed';

const COLOURS = ['#1e6091', '#2a9d8f', '#e76f51', '#6d597a', '#b5651d', '#3a5a40', '#9d0208', '#5e548e'];

/** A square picture with the member's initial on a colour picked by the member id. */
export function memberSvg(member: Pick<MemberRecord, 'member_id' | 'MemName'>): string {
  const initial = escapeHtml((member.MemName.trim()[0] ?? '?').toUpperCase());
  const n = [...member.member_id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  const colour = COLOURS[n % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="${colour}"/>
<text x="60" y="60" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="56" fill="#fff">${initial}</text>
</svg>
`;
}
