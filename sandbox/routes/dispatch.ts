import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { dispatchChangeRoutes, type TenderOutcome } from './dispatchChanges';
import { dispatchListRoutes } from './dispatchLists';

/** How often open tenders are looked at, so a settled one is there before anyone asks. */
const SETTLE_INTERVAL_MS = 1000;

/** Every dispatch path; hands the test endpoints a way to settle every open tender now. */
export function dispatchRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const guard = [ctx.auth.requireMenu('DISPATCH')];
  const { settleDue, settleAll } = dispatchChangeRoutes(app, ctx, guard);
  dispatchListRoutes(app, ctx, guard, settleDue);

  // Tenders also settle on their own, so the failure message reaches the message feed.
  const timer = setInterval(() => {
    if (ctx.db.open) settleDue();
  }, SETTLE_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
  ctx.settleTenders = (outcome?: TenderOutcome) => settleAll(outcome);
}
