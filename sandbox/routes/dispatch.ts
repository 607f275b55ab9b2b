import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { dispatchMenuGuard } from './dispatchCommon';
import { dispatchListRoutes } from './dispatchLists';

/** Every dispatch path. */
export function dispatchRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const guard = [ctx.auth.required, dispatchMenuGuard(ctx.db)];
  dispatchListRoutes(app, ctx, guard, () => undefined);
}
