import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../state';
import { serviceStatusRoutes } from './service_status';
import { userRoutes } from './user';

/** One entry per area of the API; each registers its own endpoints under /api/. */
export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void;

export const routeModules: RouteModule[] = [serviceStatusRoutes, userRoutes];
