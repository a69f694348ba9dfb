import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../state';
import { areaRoutes } from './area';
import { carouselRoutes } from './carousel';
import { mediaRoutes } from './media';

/** One entry per area of the API; each registers its own endpoints under /api/. */
export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void;

export const routeModules: RouteModule[] = [areaRoutes, carouselRoutes, mediaRoutes];
