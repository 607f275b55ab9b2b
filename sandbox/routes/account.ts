import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { sessionRoutes } from './accountSession';
import { accountUsers } from './accountUsers';
import { passwordChangeRoutes } from './passwordChange';
import { passwordResetRoutes } from './passwordReset';

/** Sign-in and sign-out, the user's own record, and the password changed or reset by SMS. */
export function accountRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const users = accountUsers(ctx);
  sessionRoutes(app, ctx, users);
  passwordChangeRoutes(app, ctx, users);
  passwordResetRoutes(app, ctx, users);
}
