/*
 * Tells a client whether a newer release can be downloaded and draws the QR code that leads to the
 * download. Both use settings.downloadUrl; only the picture falls back to the address the request
 * came in on, so pictures are cached per address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import type { RouteContext } from '../context';
import { ok } from '../envelope';
import { bodySchema, text } from '../schemas';

/** Compares dotted version texts part by part as numbers ("1.10.0" is newer than "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  // A part without leading digits counts as 0, so an empty version compares like "0".
  const parts = (version: string) => version.split('.').map((part) => parseInt(part, 10) || 0);
  const [left, right] = [parts(a), parts(b)];
  // Runs to the longer length and fills with 0, which makes "1.2" equal to "1.2.0".
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export const QR_PICTURE_PATH = '/images/img/trader_download_qr_code.png';
export const QR_OPTIONS = { type: 'png', width: 560, margin: 2 } as const;

export function versionRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { settings } = ctx;

  app.post<{ Body: { version?: string; platform?: string } }>(
    '/trader/version/',
    { schema: bodySchema({ version: text(32), platform: text(8) }) },
    async (request) => {
      const { latestVersion, downloadUrl } = settings;
      const current = request.body.version ?? '';
      const outdated =
        latestVersion !== '' && downloadUrl !== '' && compareVersions(latestVersion, current) > 0;
      return ok(outdated ? downloadUrl : '');
    },
  );

  // Without a configured page the code leads to this server, which serves the browser build.
  const ownAddress = (request: FastifyRequest): string => {
    // The host is supplied by the client and ends up inside the picture, so only host, port and
    // bracket characters pass.
    const host = /^[A-Za-z0-9.[\]:-]{1,255}$/.test(request.host) ? request.host : '127.0.0.1';
    return `${request.protocol}://${host}/`;
  };
  const pictures = new Map<string, Buffer>();

  app.get(QR_PICTURE_PATH, async (request, reply) => {
    const address = settings.downloadUrl || ownAddress(request);
    let picture = pictures.get(address);
    if (!picture) {
      picture = await QRCode.toBuffer(address, QR_OPTIONS);
      // Hosts vary by request, so the cache is bounded: it holds up to 17 pictures and is emptied
      // before the next new one.
      if (pictures.size > 16) pictures.clear();
      pictures.set(address, picture);
    }
    return reply.type('image/png').header('cache-control', 'no-cache').send(picture);
  });
}
