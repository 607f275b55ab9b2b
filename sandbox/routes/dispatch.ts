import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { dispatchChangeRoutes, type TenderOutcome } from './dispatchChanges';
import { dispatchListRoutes } from './dispatchLists';

/** Every dispatch path; hands the test endpoints a way to settle every open tender now. */
export function dispatchRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const guard = [ctx.auth.requireMenu('DISPATCH')];
  const { settleDue, settleAll } = dispatchChangeRoutes(app, ctx, guard);
  dispatchListRoutes(app, ctx, guard, settleDue);

  // Tenders also settle on their own at their time, so the failure message reaches the feed.
  const nextTender = ctx.db.prepare<[], { due: number | null }>(
    "SELECT MIN(settle_at) AS due FROM tenders WHERE state = 'open'",
  );
  ctx.clock.add({ settle: () => settleDue(), nextDue: () => nextTender.get()?.due ?? null });
  ctx.settleTenders = (outcome?: TenderOutcome) => settleAll(outcome);
}
