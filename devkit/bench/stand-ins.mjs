// What the bench's scripts share to serve a build with the stand-ins and drive the browser.

/** The browser's flags for every measured load. */
export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Resolves once the address answers OK, else fails after `ms`. */
export async function waitFor(url, ms = 60_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** The stand-ins' environment for these ports (devkit/ports.mjs reads them). */
export function standInEnv(ports) {
  return {
    ...process.env,
    KL_SHELL_PORT: String(ports.shell),
    KL_API_PORT: String(ports.api),
    KL_AUTH_PORT: String(ports.auth),
    KL_PUSH_PORT: String(ports.push),
  };
}
