// Starts the server stand-ins: the API and the authorization server, sharing one world of demo data.
//   npx tsx devkit/servers/index.ts     (ports from KL_API_PORT, KL_AUTH_PORT; shell origin from KL_SHELL_PORT)
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { DEFAULT_PORTS, standInPorts, standInUrls } from '../ports.mjs';
import { apiRoutes } from './api/api-routes';
import { authRoutes } from './auth/auth-routes';
import { serveOAuthRoutes } from './auth/oauth-routes';
import { serveCardService } from './card/card-service';
import { shellOrigins } from './shared/cors';
import { createStandIn } from './shared/stand-in';
import { World, type WorldOptions } from './shared/world';

export { DEMO_ACCOUNTS, DEMO_PASSWORD, SEEDED_INVITATIONS } from './seed/seed';
export { World } from './shared/world';
export { DEFAULT_PORTS, portFromEnv } from '../ports.mjs';

export interface ServersOptions extends WorldOptions {
  /** 0 picks a free port (tests). */
  apiPort: number;
  authPort: number;
  /** The app's origins, allowed by CORS; the shell's on its default port when not given. */
  allowedOrigins?: readonly string[];
}

export interface RunningServers {
  world: World;
  apiUrl: string;
  authUrl: string;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.closeAllConnections();
    server.close((error) => (error ? reject(error) : resolve()));
  });
}

export async function startServers(options: ServersOptions): Promise<RunningServers> {
  const apiUrlOf = (port: number) => `http://localhost:${port}`;
  const world = new World({ ...options, apiUrl: options.apiPort ? apiUrlOf(options.apiPort) : undefined });
  const allowedOrigins = options.allowedOrigins ?? shellOrigins(DEFAULT_PORTS.shell);
  const api = serveCardService(
    serveOAuthRoutes(
      createStandIn({ name: 'api', world, routes: apiRoutes(world), allowedOrigins, requireBearer: true }),
      world,
      allowedOrigins,
    ),
    world,
    allowedOrigins,
  );
  const auth = createStandIn({ name: 'auth', world, routes: authRoutes(world), allowedOrigins, requireBearer: false });
  // The push server (socket.io on path "/push") starts beside these, on the same world: devkit/main.ts.
  const servers = [api, auth];
  try {
    const apiPort = await listen(api, options.apiPort);
    const authPort = await listen(auth, options.authPort);
    if (world.apiUrl !== apiUrlOf(apiPort)) {
      // A port picked at listening: the demo data is laid again with its media on that port.
      world.apiUrl = apiUrlOf(apiPort);
      world.reset();
    }
    return {
      world,
      apiUrl: apiUrlOf(apiPort),
      authUrl: `http://localhost:${authPort}`,
      close: async () => {
        await Promise.all(servers.filter((server) => server.listening).map(shut));
      },
    };
  } catch (error) {
    await Promise.all(servers.filter((server) => server.listening).map(shut));
    throw error;
  }
}

async function main(): Promise<void> {
  const ports = standInPorts();
  const running = await startServers({
    apiPort: ports.api,
    authPort: ports.auth,
    allowedOrigins: shellOrigins(ports.shell),
    shellUrl: standInUrls(ports).shell,
  });
  console.log(`API stand-in: ${running.apiUrl}   authorization stand-in: ${running.authUrl}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
