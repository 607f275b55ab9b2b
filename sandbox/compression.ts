import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * br or gzip for scripts, pages, the icon font and JSON answers (the area tree is 230 KB of it). Registered
 * before any route, since the plugin joins each route as it is added. The push stream takes
 * over its socket and so is never compressed; event streams are left out besides, because a
 * compressor would hold each event back until its buffer fills.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    customTypes:
      /^text\/(?!event-stream)|^application\/(?:json|javascript|manifest\+json)|^image\/svg\+xml|^font\/(?:ttf|otf)/,
  });
}
