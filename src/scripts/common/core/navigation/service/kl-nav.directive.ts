import { DestroyRef, Directive, ElementRef, HostListener, Input, OnInit, inject } from '@angular/core';
import { LazyAreas } from '../router/lazy-areas';
import { NAVIGATION } from '../tokens';
import { INavigationOptions } from './navigation-options';
import { StateParams } from './navigation-state-data';

/** The anchor side of a `klNav` link: its address, and whether it opens elsewhere. */
@Directive({ selector: 'a[klNav]' })
export class AnchorKlNav {
  private readonly anchor = inject<ElementRef<HTMLAnchorElement>>(ElementRef).nativeElement;

  get openInNewTab(): boolean {
    return this.anchor.target === '_blank';
  }

  update(address: string | null | undefined): void {
    if (typeof address === 'string' && address) {
      this.anchor.href = address;
      this.anchor.removeAttribute('role');
      this.anchor.removeAttribute('tabindex');
    } else {
      // Without an address (its area not loaded yet) it is still a link people can reach and use.
      this.anchor.removeAttribute('href');
      this.anchor.setAttribute('role', 'link');
      this.anchor.tabIndex = 0;
    }
  }

  get hasAddress(): boolean {
    return this.anchor.hasAttribute('href');
  }
}

/** A link to a state: shows the state's address and moves through the navigation service on click. */
@Directive({ selector: '[klNav]' })
export class KlNav implements OnInit {
  private readonly navigation = inject(NAVIGATION);
  private readonly anchor = inject(AnchorKlNav, { optional: true, self: true });
  private readonly lazyAreas = inject(LazyAreas);
  /** The wait for the state's area, dropped with the link: an area never loaded must not keep it. */
  private dropWait?: () => void;

  @Input({ alias: 'klNav', required: true }) state = '';
  @Input('klNavParams') params?: StateParams;
  @Input('klNavOptions') options?: INavigationOptions;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.dropWait?.());
  }

  /**
   * The address is computed once (again once the state's area has loaded, if it has not yet); later
   * input changes are used by the next click.
   */
  ngOnInit(): void {
    this.showAddress();
  }

  private showAddress(): void {
    this.dropWait = undefined;
    this.anchor?.update(this.navigation.href(this.state, this.params, this.options));
    // Waits for the area without loading it: a link alone does not fetch a chunk.
    if (this.anchor && this.lazyAreas.pendingRoot(this.state)) {
      this.dropWait = this.lazyAreas.onLoaded(this.state, () => this.showAddress());
    }
  }

  /** Enter follows an address-less link as it follows a real one. */
  @HostListener('keydown.enter')
  onEnter(): false | undefined {
    return this.anchor && !this.anchor.hasAddress ? this.go() : undefined;
  }

  @HostListener('click')
  go(): false | undefined {
    if (this.anchor?.openInNewTab) return undefined;
    // A move refused or cancelled on the way (a guard, a redirect) is the navigation's business.
    Promise.resolve(this.navigation.go(this.state, this.params, this.options)).catch(() => undefined);
    return false;
  }
}

/** Both halves of the link directive, for a template's imports. */
export const KL_NAV = [KlNav, AnchorKlNav] as const;
