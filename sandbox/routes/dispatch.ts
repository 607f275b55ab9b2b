import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { capacityTenderRoutes, type TenderOutcome } from './capacityTender';
import { carDispatchRoutes } from './carDispatch';
import type { DispatchPaths } from './dispatchCommon';
import { dispatchConfirmRoutes } from './dispatchConfirm';
import { dispatchDetailRoutes } from './dispatchDetails';
import { dispatchWrites } from './dispatchWrites';
import { joinListRoutes } from './joinLists';
import { managerListRoutes } from './managerLists';
import { resourceListRoutes } from './resourceLists';

/** Every dispatch path; hands the test endpoints a way to settle every open tender now. */
export function dispatchRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const guard = [ctx.auth.requireMenu('DISPATCH')];
  const writes = dispatchWrites(ctx.db, ctx.settings.now);
  const { settleDue, settleAll } = capacityTenderRoutes(app, ctx, guard, writes);
  const paths: DispatchPaths = { app, ctx, guard, settle: settleDue };
  carDispatchRoutes(paths, writes);
  dispatchConfirmRoutes(paths, writes);
  managerListRoutes(paths);
  dispatchDetailRoutes(paths);
  joinListRoutes(paths);
  resourceListRoutes(paths);

  // Tenders also settle on their own at their time, so the failure message reaches the feed.
  const nextTender = ctx.db.prepare<[], { due: number | null }>(
    "SELECT MIN(settle_at) AS due FROM tenders WHERE state = 'open'",
  );
  ctx.clock.add({ settle: () => settleDue(), nextDue: () => nextTender.get()?.due ?? null });
  ctx.settleTenders = (outcome?: TenderOutcome) => settleAll(outcome);
}
