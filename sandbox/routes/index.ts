import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../state';
import { balanceRoutes } from './balances';
import { bankSigningRoutes } from './bank_signing';
import { marketRoutes } from './market';
import { uploadRoutes } from './uploads';

/** One entry per area of the API; each registers its own endpoints under /api/. */
export type RouteModule = (app: FastifyInstance, ctx: SandboxContext) => void;

export const routeModules: RouteModule[] = [balanceRoutes, marketRoutes, uploadRoutes, bankSigningRoutes];
