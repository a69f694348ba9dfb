/*
 * Answers a JSON status with the shutdown flag and the path of a picture, which the second route
 * draws in code.
 */
import { PNG } from 'pngjs';
import type { RouteModule } from './index';

const base = '/oss/app_info/velmora/';

/** A plain gold-and-white picture for the maintenance screen. */
function maintenancePicture(): Buffer {
  const png = new PNG({ width: 375, height: 300 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // Four bytes a pixel, so x 0 of row 1 starts at byte 1500.
      const i = (png.width * y + x) << 2;
      const band = y > 110 && y < 190 && x > 60 && x < 315;
      png.data[i] = 0xff;
      png.data[i + 1] = band ? 0xcc : 0xf6;
      png.data[i + 2] = band ? 0x51 : 0xe0;
      png.data[i + 3] = 0xff;
    }
  }
  return PNG.sync.write(png);
}

/** The object-storage service-status file the app reads after a failed request. */
export const serviceStatusRoutes: RouteModule = (app, ctx) => {
  let picture: Buffer | null = null;

  app.get(`${base}config.json`, async (_req, reply) => {
    // A cached copy would hide a change of the shutdown flag.
    reply.header('cache-control', 'no-store');
    return { isShutdown: ctx.faults.shutdown, previewImg: `${base}maintenance.png` };
  });

  app.get(`${base}maintenance.png`, async (_req, reply) => {
    // Drawn on the first request and reused, as it depends on no state.
    picture ??= maintenancePicture();
    reply.type('image/png').header('cache-control', 'max-age=3600');
    return picture;
  });
};
