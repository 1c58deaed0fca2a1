/*
 * Keeps the body's class attribute in step with the state shown and remembers the navs that led
 * there. A completed state change rewrites the whole attribute from the target's classes and the
 * persistent list, while single classes can be added or removed in between. The body itself holds
 * the current text; the service stores just the persistent names, the saved texts and the two
 * navs.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { Nav } from '../service/nav';
import { NAVIGATION_TRANSITION } from '../routes/navigation-transition';
import { PageTitle } from './page-title.service';
import { StateClassHelper } from './state-class-helper';

/** Owns the page body's class list, the saved class lists of modal windows and the latest navs. */
@Injectable({ providedIn: 'root' })
export class NavigationContext {
  private readonly body = inject(DOCUMENT).body;
  private readonly pageTitle = inject(PageTitle);
  /**
   * Names here survive state changes because update appends them each time; a class added with
   * addState alone is gone after the next update.
   */
  readonly persistentClasses: string[] = [];
  /**
   * Last in, first out, so nested windows get their texts back in reverse order of opening.
   */
  readonly statesStack: string[] = [];
  private latestNav?: Nav;
  private currentNav?: Nav;

  /**
   * Independent of update: it leaves the body, the crash reporter and the latest nav untouched.
   */
  updateCurrentNav(nav: Nav): void {
    this.currentNav = nav;
  }

  /** At every completed state change: the body gets the target's classes, then the persistent ones. */
  update(nav: Nav): void {
    const target = nav.toState;
    const navigation = target.data?.navigation;
    // Has to come before setState below, which overwrites the text that is to be saved.
    if (navigation?.modalOptions?.restoreStateClassOnExit) this.pushState(this.getState());
    this.latestNav = nav;
    const reporter = crashReporter();
    // The existing metadata is spread in first, so other entries are passed along and only the
    // state entry is replaced.
    reporter.configure({ metaData: { ...reporter.settings.metaData, state: { name: target.name, url: target.url } } });
    let classes = target.data?.stateClass ?? '';
    if (navigation?.transition === NAVIGATION_TRANSITION.POPUP)
      classes = StateClassHelper.stateClass(classes, 'modal-open');
    this.setState(`${classes} ${this.persistentClasses.join(' ')}`);
  }

  getLatestNav(): Nav | undefined {
    return this.latestNav;
  }

  getCurrentNav(): Nav | undefined {
    return this.currentNav;
  }

  getState(): string {
    return this.body.getAttribute('class') ?? '';
  }

  setState(text: string): void {
    this.body.setAttribute('class', text);
  }

  hasState(name: string): boolean {
    return this.body.classList.contains(name);
  }

  addState(name: string): void {
    this.setState(StateClassHelper.stateClass(...words(this.getState()), name));
  }

  /** Removes whole class names only: removing "tree" leaves "tree-invite" alone. */
  removeState(name: string): void {
    const removed = new Set(words(name));
    if (!removed.size) return;
    this.setState(
      this.getState()
        .split(' ')
        .filter((word) => !removed.has(word))
        .join(' '),
    );
  }

  /**
   * The list is matched by the exact string, so a name must be removed with the same text it was
   * added with.
   */
  addPersistentState(name: string): void {
    if (this.persistentClasses.includes(name)) return;
    this.persistentClasses.push(name);
    this.addState(name);
  }

  removePersistentState(name: string): void {
    const at = this.persistentClasses.indexOf(name);
    if (at < 0) return;
    this.persistentClasses.splice(at, 1);
    this.removeState(name);
  }

  pushState(text: string): void {
    this.statesStack.push(text);
  }

  /**
   * Gives back the text without applying it; the caller passes it to setState. Undefined means
   * nothing was saved.
   */
  popState(): string | undefined {
    return this.statesStack.pop();
  }

  /**
   * Not part of update, so a caller that wants a new title has to ask for it separately.
   */
  updateTitleAndDescription(stateName: string): void {
    this.pageTitle.updateFromState(stateName);
  }
}

/**
 * Dropping empty pieces matters because update can leave a leading or trailing space: "
 * with-banner" gives one word, not two.
 */
function words(text: string): string[] {
  return text.split(' ').filter(Boolean);
}
