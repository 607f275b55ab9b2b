/*
 * Registers two POST routes: one answers the full region list to anybody, the other answers area
 * groups with their bases nested inside to users who hold the dispatch menu. The groups and bases
 * are read from the database on each request through statements prepared once, so a changed row
 * shows in the next answer.
 */
import type { FastifyInstance } from 'fastify';

import { loadRegions } from '../areaData';
import type { RouteContext } from '../context';
import { ok } from '../envelope';
import { bodySchema } from '../schemas';

type GroupRow = { id: number; serialNo: string; groupName: string };
/**
 * groupId only serves to match a base to its group and is dropped before the answer.
 */
type BaseRow = { id: number; serialNo: string; groupName: string; groupId: number };

export function areaRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, auth } = ctx;
  // Some 3,800 records that never change: serialised once, at start.
  const areaTreeAnswer = JSON.stringify(ok(loadRegions()));

  // Asked for at app start, before anyone has signed in.
  app.post('/trader/rmc/showAreaTree', { schema: bodySchema({}) }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(areaTreeAnswer),
  );

  // An empty code switches the filter off; A001 gives one group and an unknown code none, which
  // ends as an empty list.
  const groups = db.prepare<{ code: string }, GroupRow>(`
    SELECT id, serial_no AS serialNo, group_name AS groupName FROM area_groups
    WHERE @code = '' OR serial_no = @code ORDER BY id
  `);
  const bases = db.prepare<[], BaseRow>(`
    SELECT id, serial_no AS serialNo, base_name AS groupName, area_group_id AS groupId
    FROM bases ORDER BY id
  `);

  // The app appends the user's area code; without one it gets every area group.
  app.post<{ Params: { areaCode?: string } }>(
    '/trader/dispatcher/dpc/getAreaAndBaseList/:areaCode?',
    { onRequest: auth.requireMenu('DISPATCH'), schema: bodySchema({}) },
    async (request) => {
      // Read once per request and shared by all groups. Filtering keeps the id order, and a group
      // without bases gets an empty baseList.
      const allBases = bases.all();
      return ok(
        groups.all({ code: request.params.areaCode ?? '' }).map((group) => ({
          ...group,
          baseList: allBases
            .filter((base) => base.groupId === group.id)
            .map(({ id, serialNo, groupName }) => ({ id, serialNo, groupName })),
        })),
      );
    },
  );
}
