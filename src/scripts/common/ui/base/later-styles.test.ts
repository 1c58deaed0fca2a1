/*
 * Checks where the later style sheet's link lands in the head, when its promise settles, and how a
 * failed fetch recovers. Load and error events are dispatched by hand, so the outcome does not
 * wait for a real fetch. The head is shared with other tests, so links are cleared before and
 * after each one.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { LATER_STYLES_HREF, LaterStyles } from './later-styles';

describe('the later style sheet', () => {
  let document: Document;
  let styles: LaterStyles;
  const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

  beforeEach(() => {
    document = TestBed.inject(DOCUMENT);
    for (const link of links()) link.remove();
    const first = document.createElement('link');
    first.rel = 'stylesheet';
    first.href = 'styles-ABC.css';
    // The style element after the first sheet tells "right after it" from "at the end of the
    // head".
    document.head.append(first, document.createElement('style'));
    styles = TestBed.inject(LaterStyles);
  });

  afterEach(() => {
    for (const link of links()) link.remove();
    document.head.querySelectorAll('style').forEach((style) => style.remove());
  });

  it('comes once, right after the first sheet, and settles when it applies', async () => {
    let settled = false;
    const first = styles.load().then(() => (settled = true));
    // While the fetch is pending, every call gives the same promise, so the three calls add a
    // single link.
    expect(styles.load()).toBe(styles.load());
    const added = links().filter((link) => link.getAttribute('href') === LATER_STYLES_HREF);
    expect(added).toHaveLength(1);
    expect(links()[0].getAttribute('href')).toBe('styles-ABC.css');
    expect(links()[0].nextElementSibling).toBe(added[0]);
    // Lets waiting promise callbacks run, so a load that settled before its event would show here.
    await Promise.resolve();
    expect(settled).toBe(false);
    added[0].dispatchEvent(new Event('load'));
    await first;
    expect(settled).toBe(true);
  });

  it('takes its link out when the sheet cannot be fetched, and the next call tries again', async () => {
    const failed = styles.load();
    // Index 1 is the added link, since it goes directly after the first sheet.
    links()[1].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow(LATER_STYLES_HREF);
    expect(links().map((link) => link.getAttribute('href'))).toEqual(['styles-ABC.css']);
    // The failed promise is not kept: this call adds a new link, whose load event settles it.
    const again = styles.load();
    links()[1].dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeUndefined();
  });
});
