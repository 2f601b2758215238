/*
 * Checks the route table through a real router with memory history, and the filter for outside
 * links. Addresses are resolved to state names and parameters, then states and parameters are
 * turned back into addresses with pathOf, so both directions must agree on encoding. The router
 * gets no screens, so an entered state shows the placeholder; most checks only resolve an address
 * and load nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { isAllowedLink } from './links';
import { pathOf } from './nav';
import { createAppRouter, routerPath } from './router';
import { routeTable } from './routeTable';

/**
 * An empty shell is enough here: nothing is mounted, only matched.
 */
const C = { render: () => null };
const router = createAppRouter(C, {}, createMemoryHistory());

// The first entry loads the placeholder screen's modules, slow while other test files build and
// run browsers: load them before the timed tests.
beforeAll(() => import('./Placeholder.vue'), 120_000);

/**
 * Gives a row's path one concrete address by putting 'v1' in place of each parameter:
 * '/editprofile/:review_type' becomes '/app/editprofile/v1'.
 */
function sample(path: string): string {
  return '/app' + path.replace(/:[A-Za-z_]\w*/g, 'v1');
}

describe('route table', () => {
  it('has 91 distinct states under app, each with its own address', () => {
    expect(routeTable).toHaveLength(91);
    // The set drops duplicates, so a repeated name would make its size fall below 91.
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(91);
    for (const r of routeTable) expect(r.name.startsWith('app.')).toBe(true);
  });

  it('every state resolves from its own address', () => {
    // Fails when an earlier or more specific row takes the address, since resolve then gives that
    // row's name.
    for (const r of routeTable) expect(router.resolve(sample(r.path)).name).toBe(r.name);
  });

  it.each([
    ['/app/members/0', 'app.members', { type: '0' }],
    ['/app/editprofile/1', 'app.editprofile', { review_type: '1' }],
    ['/app/editprofile/', 'app.editprofile', { review_type: '' }],
    [
      '/app/picture/https%3A%2F%2Fclub.example%2Fimg%2Fa%20b.jpg',
      'app.picture',
      { url: 'https://club.example/img/a b.jpg' },
    ],
    ['/app/subcommittee/comId/4/comName/Sports', 'app.subcommittee', { comId: '4', comName: 'Sports' }],
    ['/app/subcommittee/subcomId/9/subcomName/Golf', 'app.subcommitteemembers', { subcomId: '9', subcomName: 'Golf' }],
    ['/app/timelinepopup', 'app.timelinepopup', {}],
    ['/app/menulist/type/Lunch%20Buffet', 'app.menulist', { type: 'Lunch Buffet' }],
    ['/app/timelinepopupedit/2', 'app.timelinepopupedit', { type: '2' }],
    ['/app/profiledetail/memId/12/memName/Ravi%20K', 'app.profiledetail', { memberId: '12', MemName: 'Ravi K' }],
  ])('%s enters %s with its parameters', (addr, name, params) => {
    const m = router.resolve(addr);
    expect(m.name).toBe(name);
    // Parameter values are compared decoded, under the names in the table, which can differ from
    // the fixed segments before them: 'memId/12' fills memberId.
    expect(m.params).toEqual(params);
  });

  // A parameter may be empty but its slash must be there, so '/app/editprofile/' matches while
  // '/app/editprofile' does not. '/app/picture/a/b' has one segment too many for a single
  // parameter.
  it.each(['/app/editprofile', '/app/profiledetail/memId/12', '/app/picture/a/b', '/nowhere', '/', '/app'])(
    '%s falls back to the blank start screen',
    async (addr) => {
      await router.push(addr);
      expect(router.currentRoute.value.name).toBe('app.default');
    },
    // The first entry loads the placeholder screen's modules, slow on a busy machine.
    20000,
  );

  it.each([
    ['app.editprofile', {}, '/app/editprofile/'],
    ['app.editprofile', { review_type: 1 }, '/app/editprofile/1'],
    ['app.picture', { url: 'http://x.example/a/b?c#d' }, '/app/picture/http:%2F%2Fx.example%2Fa%2Fb%3Fc%23d'],
    ['app.profiledetail', { memberId: 5, MemName: 'A B' }, '/app/profiledetail/memId/5/memName/A%20B'],
  ])('going to %s by name with %j uses %s', (state, params, path) => {
    // Slashes, '?' and '#' inside a value must leave pathOf encoded; left bare they would split
    // the segment or end the path.
    expect(pathOf(state, params)).toBe(path);
    expect(router.resolve(path).name).toBe(state);
  });

  it('a picture address round-trips through its one segment', () => {
    // The value holds a literal '%20', which has to come back as those three characters, so
    // decoding must happen exactly once.
    const url = 'http://x.example/a/b?c#d%20';
    expect(router.resolve(pathOf('app.picture', { url })).params).toEqual({ url });
  });

  it('parameters fill exactly one segment', () => {
    expect(routerPath('/attendees/:event_id/:event_name/:event_diffdays')).toBe(
      'attendees/:event_id([^/]*)/:event_name([^/]*)/:event_diffdays([^/]*)',
    );
  });
});

describe('link schemes', () => {
  it.each([
    ['http://club.example', true],
    ['https://club.example', true],
    ['  https://club.example', true],
    ['HTTPS://club.example', true],
    ['ftp://files.example', true],
    ['mailto:a@b.example', true],
    ['tel:+919876543210', true],
    ['sms:9876543210', true],
    ['skype:someone', true],
    ['chrome-extension://abc', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['market://details?id=x', false],
    ['#/app/dashboard', false],
    ['', false],
  ])('%j allowed: %s', (url, ok) => {
    // Leading blanks and letter case make no difference to the outcome; an address without a
    // scheme, such as '#/app/dashboard' or the empty one, is refused.
    expect(isAllowedLink(url)).toBe(ok);
  });
});
