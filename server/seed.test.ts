/*
 * Checks the seeded club through its public functions: the same seed must give the same members,
 * families must have the right shape, fields must have the right text forms, and the fixed people
 * must be there whatever the size and seed. Most structural checks read one club built once at
 * load, while the checks on size, seed and origin build their own. The last two groups follow
 * photo addresses as the origin changes and test the number generator on its own.
 */
import { describe, expect, it } from 'vitest';
import {
  generateClubData,
  MEMBER_COLUMNS,
  MEMBER_EXTRA_FIELDS,
  mulberry32,
  PRIVACY_FLAGS,
  SEED_POSITIONS,
  seedCases,
  setOrigin,
} from './seed';

/**
 * Built with the defaults, size 300 and seed 1, and shared by several tests, so tests must only
 * read it. The origin test changes records and therefore makes a separate club.
 */
const club = generateClubData();
/**
 * Accepts a year-month-day form or the all-zero date used for "no date". It limits the month to
 * 01-12 and the day to 01-31 but does not check the day against the month.
 */
const DATE = /^(\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])|0000-00-00)$/;

describe('generateClubData', () => {
  it('gives the same club for the same seed and another for another seed', () => {
    // Only the members are compared, since a Map such as memberById turns into an empty object in
    // JSON and would hide differences.
    const json = (seed: number) => JSON.stringify(generateClubData({ seed, size: 400 }).members);
    expect(json(7)).toBe(json(7));
    expect(json(8)).not.toBe(json(7));
  });

  it('makes exactly the asked number of members, thousands without a slow pass', () => {
    expect(club.members).toHaveLength(300);
    const start = performance.now();
    const big = generateClubData({ size: 5000, seed: 3 });
    expect(performance.now() - start).toBeLessThan(10_000);
    expect(big.members).toHaveLength(5000);
    expect(big.memberById.size).toBe(5000);
  });

  it('builds every membership as a main member, at most one spouse, then children', () => {
    for (const ms of club.memberships) {
      const people = ms.memberIds.map((id) => club.memberById.get(id)!);
      // The family types are joined in order: a couple with two children gives "MSCC", a lone
      // member "M". A spouse after a child, or a second main member, fails the pattern.
      expect(people.map((p) => p.family_type).join('')).toMatch(/^MS?C*$/);
      expect(ms.parentId).toBe(people[0].member_id);
      for (const p of people) {
        expect(p.membership_no).toBe(ms.mcode);
        expect(p.parent_id).toBe(ms.parentId);
        expect(p.MemName.split(' ').at(-1)).toBe(people[0].MemName.split(' ').at(-1));
      }
    }
    const shapes = new Set(club.memberships.map((ms) => ms.memberIds.length));
    // Makes sure the loop above really met both lone members and families of three or more.
    expect(shapes.has(1) && [...shapes].some((n) => n >= 3)).toBe(true);
    expect(club.memberships.reduce((n, ms) => n + ms.memberIds.length, 0)).toBe(club.members.length);
  });

  it('writes the fields in their server forms', () => {
    const mcodes = club.memberships.map((ms) => ms.mcode);
    expect(new Set(mcodes).size).toBe(mcodes.length);
    // Blanks are dropped first because many people have no second number, and those repeats are
    // allowed.
    const mobiles = club.members.flatMap((m) => [m.MemMobile1, m.MemMobile2]).filter(Boolean);
    expect(new Set(mobiles).size).toBe(mobiles.length);
    const ids = club.members.map((m) => m.member_id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const m of club.members) {
      // Both sides are sorted, so a missing or extra field fails but the order of keys does not
      // matter.
      expect(Object.keys(m).sort()).toEqual([...MEMBER_COLUMNS, ...MEMBER_EXTRA_FIELDS].sort());
      expect(m.membership_no).toMatch(/^[A-Z] \d+$/);
      expect(m.member_id).toMatch(/^\d+$/);
      for (const phone of [m.MemMobile1, m.MemMobile2]) expect(phone).toMatch(/^(\d{10})?$/);
      for (const d of [m.MemDOB, m.MemMarriageAnniv, m.MemSpouseDOB]) expect(d).toMatch(DATE);
      for (const f of PRIVACY_FLAGS) expect(['0', '1']).toContain(m[f]);
      // The deliberately bad positions are left out here; "abc,def", for one, could never match
      // the pattern below.
      if (![SEED_POSITIONS.unusable, ...SEED_POSITIONS.broken].includes(m.MemGeoLocation))
        expect(m.MemGeoLocation).toMatch(/^(-?\d+\.\d+,-?\d+\.\d+)?$/);
      expect(['M', 'F']).toContain(m.MemGender);
      expect([null, 'O', 'R']).toContain(m.MemPreferredComm);
      if (m.family_type === 'C') expect(m.MemMarriageAnniv).toBe('0000-00-00');
    }
  });

  it('pairs the spouses with each other', () => {
    for (const ms of club.memberships) {
      const [main, second] = ms.memberIds.map((id) => club.memberById.get(id)!);
      // The second person may be absent or a child, so only a real spouse goes on to the pair
      // checks.
      if (second?.family_type !== 'S') continue;
      expect(main.MemSpouse).toBe(second.MemName);
      expect(second.MemSpouse).toBe(main.MemName);
      expect(main.MemSpouseDOB).toBe(second.MemDOB);
      expect(main.MemMarriageAnniv).toBe(second.MemMarriageAnniv);
    }
  });

  // Size 1 is below the seven fixed people, so that row shows the size being raised to fit them
  // all.
  it.each([
    [1, 1],
    [300, 1],
    [300, 99],
    [2000, 5],
  ])('holds the fixed cases with %i members and seed %i', (size, seed) => {
    const data = generateClubData({ size, seed });
    for (const c of Object.values(seedCases)) {
      const m = data.memberById.get(c.memberId);
      expect(m).toMatchObject({
        MemName: c.name,
        membership_no: c.mcode,
        MemMobile1: c.mobile,
        family_type: c.familyType,
        parent_id: c.parentId,
      });
    }
    const family = data.memberships.find((ms) => ms.mcode === seedCases.mainMember.mcode)!;
    const familyCases = [seedCases.mainMember, seedCases.spouse, seedCases.child, seedCases.youngChild];
    // Compares the order as well as the ids: main member, spouse, then the two children.
    expect(family.memberIds).toEqual(familyCases.map((c) => c.memberId));
    for (const id of family.memberIds) for (const f of PRIVACY_FLAGS) expect(data.memberById.get(id)![f]).toBe('1');
    expect(data.memberships.find((ms) => ms.mcode === seedCases.singleMember.mcode)!.memberIds).toHaveLength(1);
    const priv = data.memberById.get(seedCases.privateMember.memberId)!;
    for (const f of PRIVACY_FLAGS) expect(priv[f]).toBe('0');
    const alt = data.memberById.get(seedCases.altMobileMember.memberId)!;
    expect(alt).toMatchObject({ MemMobile1: '', MemMobile2: '9876500070', personal_phone: '1' });
  });
});

describe('setOrigin', () => {
  it('turns the photo paths into full addresses and can move them again', () => {
    const data = generateClubData({ size: 20 });
    const main = data.memberById.get(seedCases.mainMember.memberId)!;
    expect(main.MemImg).toBe('/corvantia/img/member/1001.svg');
    setOrigin(data, 'http://127.0.0.1:9000');
    expect(main.MemImg).toBe('http://127.0.0.1:9000/corvantia/img/member/1001.svg');
    setOrigin(data, 'http://127.0.0.1:9001');
    expect(main.MemImg).toBe('http://127.0.0.1:9001/corvantia/img/member/1001.svg');
    // People without a photo keep a blank MemImg and are skipped; no other address may still carry
    // the old origin.
    expect(data.members.filter((m) => m.MemImg && !m.MemImg.startsWith('http://127.0.0.1:9001/'))).toEqual([]);
  });
});

describe('mulberry32', () => {
  it('repeats its sequence for a seed and stays in [0, 1)', () => {
    const a = mulberry32(42);
    const b = mulberry32(42);
    const xs = Array.from({ length: 1000 }, () => a());
    // The first generator is run to its end before the second starts, so any state shared between
    // them would break the match.
    expect(xs).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(new Set(xs).size).toBeGreaterThan(990);
  });
});
