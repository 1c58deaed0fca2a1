// The development deployment, moved to the ports the benchmark starts its own stand-ins on, so that
// it can run beside `npm start`. The ports come from the build (`--define KL_BENCH_PORTS=...`);
// without them the build keeps the development ports.
import { environment as development } from '../../src/environments/environment.development';
import type { Configuration } from '../../src/scripts/common/core/config/configuration';

type BenchPorts = Record<'shell' | 'api' | 'auth' | 'push', number>;
declare const KL_BENCH_PORTS: BenchPorts | undefined;

function movedOrigins(ports: BenchPorts): [string, string][] {
  const moves: [string, number][] = [
    [development.shellOrigin, ports.shell],
    [development.api_url, ports.api],
    [development.oauth_url, ports.auth],
    [development.push_url, ports.push],
  ];
  return moves.map(([url, port]) => {
    const moved = new URL(url);
    moved.port = String(port);
    return [new URL(url).origin, moved.origin];
  });
}

/** Every address of the configuration on a moved origin, the rest as it is. */
function move<T>(value: T, origins: [string, string][]): T {
  if (typeof value === 'string') {
    const hit = origins.find(([from]) => value === from || value.startsWith(`${from}/`));
    return (hit ? hit[1] + value.slice(hit[0].length) : value) as T;
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, move(v, origins)])) as T;
  }
  return value;
}

export const environment: Configuration =
  typeof KL_BENCH_PORTS === 'undefined' ? development : move(development, movedOrigins(KL_BENCH_PORTS));
