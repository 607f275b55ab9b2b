/*
 * Checks that wrapping a route module in withMenu puts its paths behind the sign-in and menu
 * checks without touching routes registered beside it. The setup seeds an in-memory database,
 * issues one token per user and mounts a two-path module on a Fastify app. The test then injects
 * requests, with no port opened, and compares the JSON envelopes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { createAuth, NO_MENU, withMenu, type RouteModule } from './auth';
import type { RouteContext } from './context';
import { openDatabase } from './db';
import { LOGIN_EXPIRED, ok } from './envelope';
import { createOneTimeCodes } from './oneTimeCodes';
import { createPushStreams } from './pushStreams';
import { seedWorld } from './seed';
import { resolveSettings } from './settings';
import { createWorldClock } from './worldClock';

// Seeded ids: 10001 both menus, 10002 dispatch only, 10003 trade only, 10004 none.
describe('menu guard over a whole module', () => {
  let app: FastifyInstance;
  const tokens: Record<number, string> = {};

  before(async () => {
    const settings = resolveSettings({ dbFile: ':memory:' });
    const { db } = openDatabase(':memory:', (database, fromVersion) =>
      seedWorld(database, fromVersion, settings.demoPasswords, settings.now()),
    );
    const auth = createAuth(db, settings.now);
    const ctx: RouteContext = {
      db,
      settings,
      auth,
      oneTimeCodes: createOneTimeCodes(settings.now),
      smsOutbox: new Map(),
      clock: createWorldClock(settings.now),
      push: createPushStreams(db, { now: settings.now }),
      reseed: () => undefined,
    };
    // The guard joins tokens to users, so these ids must already be seeded for their tokens to
    // resolve.
    for (const id of [10001, 10002, 10003, 10004]) tokens[id] = auth.issue(id);

    // A module written before the guard: one path with the plain auth hook, one without.
    const tradeModule: RouteModule = (scope, context) => {
      // The scope's hook runs before this one and has stored the user, so this second check
      // returns early.
      scope.post('/trader/tradeCenter/ctc/one', { onRequest: context.auth.required }, async () =>
        ok('one'),
      );
      // With no hook of its own, this path can be refused only by the scope's guard.
      scope.post('/trader/tradeCenter/ctc/two', async () => ok('two'));
    };
    app = Fastify();
    withMenu('TRADE', tradeModule)(app, ctx);
    // Registered on the root app, outside the scope withMenu opens, so its hook does not apply
    // here.
    app.post('/outside', async () => ok('outside'));
    await app.ready();
  });
  after(async () => app.close());

  const ask = async (url: string, token?: string) =>
    (
      await app.inject({
        method: 'POST',
        url,
        headers: token ? { authorization: `Bearer ${token}` } : {},
        payload: {},
      })
    ).json();

  it('answers every path of the module only to holders of the menu, and leaves other paths alone', async () => {
    for (const url of ['/trader/tradeCenter/ctc/one', '/trader/tradeCenter/ctc/two']) {
      assert.equal((await ask(url, tokens[10001])).code, '200', `${url} both menus`);
      assert.equal((await ask(url, tokens[10003])).code, '200', `${url} trade only`);
      assert.deepEqual(await ask(url, tokens[10002]), NO_MENU, `${url} dispatch only`);
      assert.deepEqual(await ask(url, tokens[10004]), NO_MENU, `${url} no menus`);
      // Sign-in is checked before the menu, so a missing token gives LOGIN_EXPIRED, not NO_MENU.
      assert.deepEqual(await ask(url), LOGIN_EXPIRED, `${url} no token`);
    }
    assert.equal((await ask('/outside')).result, 'outside');
  });
});
