/*
 * Builds the server, then listens on the environment's port and host, or on local defaults.
 */
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const { app } = await buildServer();
await app.listen({ port, host });
console.log(
  `Velmora is running on the stand-in back-end: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`,
);
