// Stand-in for the realtime push server: socket.io on the path "/push". A socket must carry the
// member's access token (handshake `auth.token`) for the member id it asks for (query `userId`).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { DEFAULT_PORTS } from '../../ports.mjs';
import { shellOrigins } from '../shared/cors';
import type { NativePushMessage } from './channels';
import { handleControl } from './control';
import { SocketRegistry } from './socket-registry';

export const DEFAULT_PUSH_PORT = DEFAULT_PORTS.push;
export const PUSH_PATH = '/push';
/** The connect-error message the app takes as "stop reconnecting". */
export const AUTH_REFUSED = 'unauthorized';

export interface PushServerOptions {
  port?: number;
  /** True when `token` is a live access token of the member `userId`. */
  authorize: (token: string, userId: string) => boolean;
  /** Origins allowed to open sockets and call the control endpoint from a browser; the shell's by default. */
  allowedOrigins?: readonly string[];
  /** Delivers a push notification through the phone shell; without it the control refuses native channels. */
  relayNative?: (userId: string, message: NativePushMessage) => boolean;
  /** Hands over what to call when a member's session ends; may answer how to stop calling it. */
  onSessionEnd?: (ended: (userId: string) => void) => (() => void) | void;
}

export interface PushServer {
  readonly port: number;
  /** Sends a message on a channel to every socket of the member; answers how many got it. */
  emit(userId: string, channel: string, payload: unknown): number;
  /** Closes the member's sockets from the server side. */
  drop(userId: string): number;
  /** The member's session ended: closes their sockets whose token is no longer live; answers how many. */
  endSession(userId: string): number;
  close(): Promise<void>;
}

interface SocketData {
  userId: string;
  token: string;
}

function handshakeOf(socket: Socket): { token: string; userId: string } {
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  const token = typeof auth?.['token'] === 'string' ? auth['token'] : '';
  const query = socket.handshake.query['userId'];
  return { token, userId: typeof query === 'string' ? query : '' };
}

export function startPushServer(options: PushServerOptions): Promise<PushServer> {
  const allowedOrigins = options.allowedOrigins ?? shellOrigins(DEFAULT_PORTS.shell);
  const registry = new SocketRegistry<Socket>();
  // Checked again at every delivery: a socket outlives the token it was let in with.
  const live = (socket: Socket): boolean => {
    const { token, userId } = socket.data as SocketData;
    return options.authorize(token, userId);
  };
  const endSession = (userId: string): number => registry.drop(userId, (socket) => !live(socket));
  const stopFollowing = options.onSessionEnd?.((userId) => endSession(userId));
  const control = {
    emit: (userId: string, channel: string, payload: unknown) => registry.emit(userId, channel, payload, live),
    drop: (userId: string) => registry.drop(userId),
    counts: () => registry.counts(),
    relayNative: options.relayNative,
  };
  const http = createServer((req, res) => {
    handleControl(req, res, control, allowedOrigins).catch((error: unknown) => {
      console.error('[push]', req.url, error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const io = new Server(http, { path: PUSH_PATH, serveClient: false, cors: { origin: [...allowedOrigins] } });

  io.use((socket, next) => {
    const { token, userId } = handshakeOf(socket);
    if (!token || !userId || !options.authorize(token, userId)) return next(new Error(AUTH_REFUSED));
    socket.data = { userId, token } satisfies SocketData;
    next();
  });
  io.on('connection', (socket) => {
    const { userId } = socket.data as SocketData;
    registry.add(userId, socket);
    socket.on('disconnect', () => registry.remove(userId, socket));
  });

  return new Promise((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? DEFAULT_PUSH_PORT, () => {
      http.off('error', reject);
      resolve({
        port: (http.address() as AddressInfo).port,
        emit: control.emit,
        drop: control.drop,
        endSession,
        close: () =>
          new Promise<void>((done) => {
            stopFollowing?.();
            io.close(() => done());
            http.closeAllConnections();
          }),
      });
    });
  });
}
