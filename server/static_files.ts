import { extname, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { ENCODED_COPIES } from './precompress';
import { webAppFileHeaders } from './service_worker';

/**
 * Headers every page of the app needs: expo-sqlite's web worker shares memory with the
 * page, which browsers allow only in a cross-origin isolated context.
 */
export const ISOLATION_HEADERS: Record<string, string> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

// The types these files have always been served with, where @fastify/send's table names others.
const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.ico': 'image/x-icon',
};

// Folders of the export whose file names carry a hash of their content.
const HASHED_FOLDERS = [`_expo${sep}static${sep}`, `assets${sep}`];

export type StaticFilesOptions = {
  /** The web export. */
  root: string;
  /** Whether a path (without the query) belongs to the backend: never served from the export. */
  isApiPath: (path: string) => boolean;
  /** The answer to unknown paths of the backend. */
  notFound: (request: FastifyRequest, reply: FastifyReply) => FastifyReply;
};

/** The file a compressed copy (file.js.br) was made from. */
function withoutEncodedCopyExtension(file: string): string {
  const extension = extname(file);
  return (ENCODED_COPIES as readonly string[]).includes(extension) ? file.slice(0, -extension.length) : file;
}

/**
 * Serves the web export in `root`, cross-origin isolated; addresses that name no file and
 * look like a screen of the app (no extension, or .html) get the app's index page.
 */
export const staticFiles = fp<StaticFilesOptions>(
  async (app, { root, isApiPath, notFound }) => {
    await app.register(fastifyStatic, {
      root,
      // Set below, from the file that is sent rather than from the address it was asked for.
      cacheControl: false,
      // The compressed copies the build writes beside the files (server/precompress.ts), for browsers that take them.
      preCompressed: true,
      // The copies are sent in place of their files, never by their own address.
      allowedPath: (path) => !isApiPath(path) && withoutEncodedCopyExtension(path) === path,
      setHeaders: (reply, sent) => {
        const file = withoutEncodedCopyExtension(sent);
        reply.headers(ISOLATION_HEADERS);
        const type = CONTENT_TYPES[extname(file).toLowerCase()];
        if (type) reply.type(type);
        const hashed = HASHED_FOLDERS.some((folder) => relative(root, file).startsWith(folder));
        reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        reply.headers(webAppFileHeaders(relative(root, file)));
      },
    });

    app.setNotFoundHandler(async (request, reply) => {
      const path = request.url.split('?')[0] ?? '/';
      if (isApiPath(path)) return notFound(request, reply);
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        return reply.code(405).header('Allow', 'GET, HEAD').type('text/plain; charset=utf-8').send('Method not allowed');
      }
      if (extname(path) !== '' && !path.endsWith('.html')) {
        return reply.code(404).headers(ISOLATION_HEADERS).type('text/plain; charset=utf-8').send('Not found');
      }
      return reply.sendFile('index.html');
    });
  },
  { name: 'velqor-static-files', fastify: '5.x' },
);
