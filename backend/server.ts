/**
 * The account backend stand-in: one HTTP server on 127.0.0.1 answering what the app's pinned backend client sends to
 * the hosted backend's auth, REST, storage and functions services, over one SQLite file.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createAdaptorServer } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import type { Clock } from '../src/lib/clock';
import { systemClock } from '../src/lib/clock';
import { authRoutes } from './auth/auth_routes';
import { loadOrCreateSecret, TokenIssuer } from './auth/tokens';
import type { BackendContext } from './context';
import { deleteAccountRoutes } from './functions/delete_account_routes';
import { passkeyRoutes } from './functions/passkey_routes';
import { corsFor } from './http/guards';
import { gatewayFailure, jsonResponse, Reply } from './http/replies';
import { outboxRoutes } from './outbox/outbox_routes';
import { restRoutes } from './rest/rest_routes';
import type { BackendSettings } from './settings';
import { defaultBackendSettings } from './settings';
import { publicObjectRoutes, storageRoutes } from './storage/storage_routes';
import { BackendDatabase } from './store/database';

export interface StartOptions {
  readonly clock?: Pick<Clock, 'now'>;
  readonly log?: (line: string) => void;
}

export interface RunningBackend {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  readonly port: number;
  readonly outboxUrl: string;
  readonly dataFolder: string;
  readonly settings: BackendSettings;
  /** For tests that look at what is stored. */
  readonly database: BackendDatabase;
  /** Stops answering, closes the database and, for a temporary data folder, removes it. */
  stop(): Promise<void>;
}

/** The gateway in front of auth, REST and storage: the build's anonymous key, exactly, in `apikey`. */
function anonKeyRequired(anonKey: string): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const key = c.req.header('apikey');
    if (key === undefined) throw gatewayFailure('No API key found in request');
    if (key !== anonKey) throw gatewayFailure('Invalid API key');
    return next();
  };
}

export function backendApp(context: BackendContext): Hono {
  const app = new Hono();
  const cors = corsFor(context.settings.origins);
  const gateway = anonKeyRequired(context.settings.anonKey);

  // The method, the path without its query and the status: nothing a request carries in its query, headers or body.
  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    context.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - started)} ms`);
  });
  app.route('/', outboxRoutes(context));
  for (const prefix of ['/auth/v1', '/rest/v1', '/storage/v1', '/functions/v1']) app.use(`${prefix}/*`, cors);
  app.use('/auth/v1/*', gateway);
  app.use('/rest/v1/*', gateway);
  app.use('/storage/v1/*', async (c, next) => (c.req.path.startsWith('/storage/v1/object/public/') ? next() : gateway(c, next)));
  app.route('/auth/v1', authRoutes(context));
  app.route('/rest/v1', restRoutes(context));
  app.route('/storage/v1', publicObjectRoutes(context));
  app.route('/storage/v1', storageRoutes(context));
  app.route('/functions/v1', passkeyRoutes(context));
  app.route('/functions/v1', deleteAccountRoutes(context));

  app.notFound((c) => c.json({ message: 'Not found' }, 404));
  app.onError((error, c) => {
    const response = error instanceof Reply ? error.response : undefined;
    if (response) {
      // The CORS headers set before the throw belong on the answer too.
      for (const name of ['Access-Control-Allow-Origin', 'Access-Control-Expose-Headers', 'Vary']) {
        const value = c.res.headers.get(name);
        if (value !== null) response.headers.set(name, value);
      }
      return response;
    }
    // Only the error's kind: its message may quote the request.
    context.log(`${c.req.method} ${c.req.path}: failed with ${error.name}`);
    return jsonResponse(500, { message: 'The backend stand-in failed on this request' });
  });
  return app;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolveListen((server.address() as AddressInfo).port);
    });
  });
}

export async function startBackend(settings: BackendSettings = defaultBackendSettings, options: StartOptions = {}): Promise<RunningBackend> {
  const temporary = settings.dataFolder === undefined;
  const dataFolder = temporary ? await mkdtemp(join(tmpdir(), 'velmora-backend-')) : resolve(settings.dataFolder!);
  await mkdir(dataFolder, { recursive: true, mode: 0o700 });
  const clock = options.clock ?? systemClock;
  const log = options.log ?? ((line: string) => console.log(`[backend] ${line}`));
  let db: BackendDatabase | undefined;
  let server: Server | undefined;
  const cleanUp = async () => {
    await new Promise<void>((done) => (server?.listening ? server.close(() => done()) : done()));
    await db?.close();
    if (temporary) await rm(dataFolder, { recursive: true, force: true });
  };
  try {
    const secret = await loadOrCreateSecret(dataFolder);
    db = await BackendDatabase.open(dataFolder);
    let port = settings.port;
    const ownAddresses = () => [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
    const context: BackendContext = {
      settings,
      db,
      clock,
      log,
      // The codes' key comes from the same secret, under its own label.
      codeKey: Buffer.concat([Buffer.from('codes:'), secret]),
      issuer: await TokenIssuer.create(secret, clock, 'velmora-account-backend'),
      ownAddresses,
    };
    const app = backendApp(context);
    server = createAdaptorServer({ fetch: app.fetch }) as Server;
    port = await listen(server, settings.port);
    const url = `http://127.0.0.1:${port}`;
    const running = server;
    return {
      url,
      port,
      outboxUrl: `http://localhost:${port}/_outbox`,
      dataFolder,
      settings: { ...settings, port },
      database: db,
      async stop() {
        running.closeAllConnections();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp().catch(() => undefined);
    throw error;
  }
}
