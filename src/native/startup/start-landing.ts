import type { UIRouter } from '@uirouter/angular';

/**
 * The router as the start sees it. Until the app first stands on a state, a change that fails
 * with nothing else running leaves the start spinner up for good; this tells when that happens.
 * Without a router (unit tests of the handshake) it reports nothing.
 */
export class StartLanding {
  constructor(private readonly router: UIRouter | null) {}

  /** Calls `stranded` when a change fails, before any state was reached, and leaves the app nowhere. */
  watch(stranded: () => void): void {
    const router = this.router;
    if (!router) return;
    let landed = false;
    const offs: (() => void)[] = [];
    offs.push(
      router.transitionService.onSuccess({}, () => {
        landed = true;
        offs.forEach((off) => off());
      }) as () => void,
      router.transitionService.onError({}, () => {
        // One turn later: a redirect that an earlier listener started is running by then.
        void Promise.resolve().then(() => {
          if (!landed && !router.globals.transition && !router.globals.current.name) stranded();
        });
      }) as () => void,
    );
  }

  /** A mark to ask `startedSince` about. */
  mark(): number {
    return this.router?.globals.lastStartedTransitionId ?? -1;
  }

  /** Whether the router has started a change since the mark (one refused before starting has not). */
  startedSince(mark: number): boolean {
    return this.mark() !== mark;
  }

  /** Whether the address part of a link names one of the router's routes (true without a router). */
  routes(url: string): boolean {
    const router = this.router;
    if (!router) return true;
    const [path, query = ''] = url.split('#')[0].split('?');
    const search = Object.fromEntries(new URLSearchParams(query));
    return !!router.urlService.match({ path, search, hash: '' });
  }
}
