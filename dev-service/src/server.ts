import type { Duplex } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { ServiceContext } from './context';
import { Refusal, refused } from './http';
import { devRefusal, isDevRequest, isLoopbackOrigin } from './loopback';
import { accountRoutes } from './routes/account';
import { approvalRoutes } from './routes/approval';
import { dashboardRoutes } from './routes/dashboard';
import { devRoutes } from './routes/dev';
import { dispatchRoutes } from './routes/dispatch';
import { fileRoutes } from './routes/files';
import { helpRoutes } from './routes/help';
import { notificationRoutes } from './routes/notifications';
import { partnerRoutes } from './routes/partners';
import { promotionRoutes } from './routes/promotions';
import { receiveInventoryRoutes } from './routes/receive_inventory';
import { reportRoutes } from './routes/reports';
import { revalidationRoutes } from './routes/revalidation';
import { salesReturnRoutes } from './routes/sales_return';
import { scanRoutes } from './routes/scan';
import { targetRoutes } from './routes/targets';
import { userRoutes } from './routes/users';
import {
  freshSettings,
  nonJsonPage,
  normalisePath,
  takeFailure,
  type FailureInput,
} from './settings';
import { Store } from './store';

export interface DevServiceOptions {
  /** 8787 unless given; 0 picks a free port. */
  port?: number;
  /** 127.0.0.1 unless given. */
  host?: string;
  /** Delay of every answer, in milliseconds, from the start. */
  delayMs?: number;
  /** Paths answered with an HTML page from the start, such as "login". */
  nonJsonPaths?: string[];
  /** Failures of single paths from the start (see settings.ts). */
  failures?: readonly FailureInput[];
  /** The folder of served files; dev-service/files unless given. */
  filesDir?: string;
  /** One line per request on standard output (method, path without query, status, time). */
  log?: boolean;
  /**
   * How long a request body may stall, no byte arriving, before the request is answered as cut
   * short (HTTP 408); 5000 ms unless given.
   */
  bodyWaitMs?: number;
  /**
   * How long a request may take to arrive whole, headers and body, counted from its first byte:
   * one not whole by then is answered with HTTP 408 and its connection closed, however steadily
   * it trickles; 30000 ms unless given.
   */
  requestDeadlineMs?: number;
}

export interface RunningDevService {
  /** "http://HOST:PORT/": service calls go to it + "api/" + path, files to it + their path. */
  baseAddress: string;
  close(): Promise<void>;
}

export const defaultPort = 8787;
export const defaultHost = '127.0.0.1';
export const defaultFilesDir = fileURLToPath(new URL('../files', import.meta.url));

export { isLoopback } from './loopback';

/** The raw reply of a request the HTTP parser could not take in, as the JSON envelope. */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The request address is too long.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive.']
        : [400, 'Bad Request', 'The request could not be read.'];
  const body = JSON.stringify(refused(message));
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  // Ending only our side leaves the connection to a client that goes on sending (a trickled
  // request does); it is closed for good a moment after the answer, which a reset sent at once
  // could cost the client.
  const close = setTimeout(() => socket.destroy(), closeAfterAnswerMs);
  close.unref();
  socket.once('close', () => clearTimeout(close));
}

const closeAfterAnswerMs = 500;

export const defaultBodyWaitMs = 5000;
export const defaultRequestDeadlineMs = 30_000;

/**
 * Ends a request whose body stops arriving before its end (fewer bytes than its Content-Length,
 * or a chunked body never closed): after `waitMs` without a byte it is answered with the
 * envelope and its connection closed. The wait starts once the body is about to be read, so the
 * delay and slow-path settings never count against it.
 */
function watchBody(request: FastifyRequest, reply: FastifyReply, waitMs: number): void {
  const raw = request.raw;
  if (raw.complete) return;
  const socket = raw.socket;
  let seen = socket.bytesRead;
  let timer: NodeJS.Timeout;
  const check = () => {
    if (raw.complete || reply.sent || socket.destroyed) return;
    if (socket.bytesRead !== seen) {
      seen = socket.bytesRead;
      timer = setTimeout(check, waitMs);
      return;
    }
    void reply
      .code(408)
      .header('Connection', 'close')
      .send(refused('The request took too long to arrive.'));
  };
  timer = setTimeout(check, waitMs);
  reply.raw.once('close', () => clearTimeout(timer));
}

function readableClientError(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
    return 'This request format is not accepted.';
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'The request is too large.';
  if (error.code === 'FST_REQ_FILE_TOO_LARGE') return 'A file of the request is too large.';
  if (error.code === 'FST_MULTIPART_MALFORMED') return 'The form data could not be read.';
  if (error.statusCode === 413) return 'The request is too large.';
  return 'The request could not be read.';
}

export async function buildServer(
  options: Omit<DevServiceOptions, 'port' | 'host'> = {},
): Promise<FastifyInstance> {
  const ctx: ServiceContext = {
    store: new Store(),
    settings: freshSettings(options),
    filesDir: options.filesDir ?? defaultFilesDir,
  };
  // Node's HTTP server keeps the deadline (a request whose headers or body are not whole in time
  // fails as ERR_HTTP_REQUEST_TIMEOUT, answered by answerClientError); it looks for late requests
  // every connectionsCheckingInterval, a tenth of the deadline here, so a late one ends soon after.
  const deadlineMs = options.requestDeadlineMs ?? defaultRequestDeadlineMs;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    requestTimeout: deadlineMs,
    http: {
      requestTimeout: deadlineMs,
      headersTimeout: deadlineMs,
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.round(deadlineMs / 10))),
    },
    // What the HTTP parser refuses before any route (an over-long address, a broken request
    // line) is answered with the envelope as well.
    clientErrorHandler: answerClientError,
    // A malformed address (such as a broken percent escape) still gets the envelope.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(refused('The request could not be read.'));
    },
  });
  app.decorateRequest('authUser', null);

  // The app runs in a browser on another loopback port and sends its token in a header. Pages of
  // other sites get no CORS answer: what they send, they cannot read.
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept', 'Content-Type'],
    exposedHeaders: ['Content-Length', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(formbody);

  // The development paths switch failures, re-seed and read stored records: they answer this
  // machine's own callers only, whatever address the stand-in listens on.
  app.addHook('onRequest', async (request, reply) => {
    if (!isDevRequest(request)) return;
    const refusal = devRefusal(request);
    if (refusal !== null) await reply.code(403).send(refused(refusal));
  });

  const bodyWaitMs = options.bodyWaitMs ?? defaultBodyWaitMs;
  app.addHook('preParsing', async (request, reply, payload) => {
    watchBody(request, reply, bodyWaitMs);
    return payload;
  });

  // Authenticated posts carry their fields in the query; an empty JSON body is no error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('The request body is not valid JSON.') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  // The failure settings: a delay, then an HTML page for the chosen paths, then the failure
  // switched on for the path. Preflights and the control paths are never held up, so a test can
  // always switch the settings back, and a browser's real request is the one that fails.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || isDevRequest(request)) return;
    if (ctx.settings.delayMs > 0) await sleep(ctx.settings.delayMs);
    const path = normalisePath(request.url);
    if (ctx.settings.nonJsonPaths.includes(path)) {
      await reply.code(200).type('text/html; charset=utf-8').send(nonJsonPage);
      return;
    }
    const failure = takeFailure(ctx.settings, path);
    if (!failure) return;
    switch (failure.reply) {
      case 'refused':
      case 'http':
        await reply.code(failure.status).send(refused(failure.message));
        return;
      case 'non-json':
        await reply.code(failure.status).type('text/html; charset=utf-8').send(nonJsonPage);
        return;
      case 'slow':
        await sleep(failure.delayMs);
        return;
      case 'drop':
        // No reply at all: the client sees its connection reset.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'stall':
        // Not a byte, and no end: the connection stays open until the client gives up (closing
        // the stand-in closes it too).
        reply.hijack();
        return;
    }
  });

  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: queries carry passwords, codes and one-time tokens.
      const path = request.url.split('?', 1)[0];
      console.info(
        `${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }

  app.setErrorHandler((error: FastifyError | Refusal, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.httpStatus).send(refused(error.message));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(refused(readableClientError(error)));
    }
    console.error('dev-service:', error);
    return reply.code(500).send(refused('Something went wrong. Please try again.'));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refused('Not found.')));

  accountRoutes(app, ctx);
  userRoutes(app, ctx);
  notificationRoutes(app, ctx);
  helpRoutes(app, ctx);
  dashboardRoutes(app, ctx);
  scanRoutes(app, ctx);
  dispatchRoutes(app, ctx);
  receiveInventoryRoutes(app, ctx);
  salesReturnRoutes(app, ctx);
  reportRoutes(app, ctx);
  promotionRoutes(app, ctx);
  targetRoutes(app, ctx);
  partnerRoutes(app, ctx);
  approvalRoutes(app, ctx);
  revalidationRoutes(app, ctx);
  fileRoutes(app, ctx);
  devRoutes(app, ctx);
  return app;
}

function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

export async function startDevService(options: DevServiceOptions = {}): Promise<RunningDevService> {
  const host = options.host ?? defaultHost;
  const app = await buildServer(options);
  await app.listen({ port: options.port ?? defaultPort, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    baseAddress: `http://${urlHost(host)}:${port}/`,
    close: () => app.close(),
  };
}
