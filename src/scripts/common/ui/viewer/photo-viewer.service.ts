import { DOCUMENT } from '@angular/common';
import { DestroyRef, EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import type PhotoSwipe from 'photoswipe';
import type { Bounds, PhotoSwipeOptions, SlideData, UIElementData } from 'photoswipe';
import type PhotoSwipeLightbox from 'photoswipe/lightbox';
import { COBALT_SERVICE } from '../../core/bridge';
import { getLogger } from '../../core/logger';
import { fetchOnce } from '../../core/util';
import { NoticeMarkup } from '../../core/markup';
import { TRANSLATE } from '../../core/translate';

/** One photo of a viewer: the picture and its size, and whatever the caller adds. */
export interface GalleryItem {
  src: string;
  w: number;
  h: number;
  /** A smaller picture shown first. */
  msrc?: string;
  /** Caption HTML (see `getPhotoTitle`). */
  title?: string | null;
  /** The whole description, shown by the caption's "Plus" link. */
  fullTitle?: string | null;
  id?: number | string;
  [field: string]: unknown;
}

/** Where the opening zooms from, in the window. */
export interface ThumbBounds {
  x: number;
  y: number;
  w: number;
}

/** A viewer action: the photo shown and its place in the list. */
export type GalleryAction = (item: GalleryItem, index: number) => void;

export interface GalleryFooterButton {
  klass: string;
  /** Translation key. */
  label: string;
  icon: string;
  action: GalleryAction;
}

export interface GalleryOptions {
  items: GalleryItem[];
  index?: number;
  /** Opening and closing animation in ms; 333 when absent. */
  showAnimationDuration?: number;
  firstElement?: Element | null;
  getThumbBoundsFn?: (index: number) => ThumbBounds | undefined;
  footerButtons?: GalleryFooterButton[];
  deleteAction?: GalleryAction | null;
  editAction?: GalleryAction | null;
}

/** A photo's description as the album photo service gives it. */
export interface PhotoDescription {
  short?: string | null;
  long?: string | null;
}

type Lightbox = PhotoSwipeLightbox;
type Listener = (...args: never[]) => void;
type Filter = (...args: never[]) => unknown;
/** A viewer that could not open ends as if closed, so that its callers put back what they hid. */
const ENDING_EVENTS = ['close', 'destroy'];

/**
 * The viewer `init` returns, not yet open: `open()` shows it; listen with `on(...)`. The viewer's
 * code is fetched at the first opening (no first screen shows photos full screen); what is
 * registered before is handed to it then.
 */
export class PhotoViewer {
  private lightbox: Lightbox | null = null;
  private destroyed = false;
  private loading = false;
  private readonly listeners: [string, Listener][] = [];
  private readonly filters: [string, Filter][] = [];

  constructor(
    readonly options: PhotoSwipeOptions,
    private readonly load: () => Promise<new (options: PhotoSwipeOptions) => Lightbox>,
    private readonly log: (message: string, ...args: unknown[]) => void,
  ) {}

  /** The open viewer's core, once opening has begun. */
  get pswp(): PhotoSwipe | undefined {
    return this.lightbox?.pswp;
  }

  on: Lightbox['on'] = (name, listener) => {
    this.listeners.push([name, listener as Listener]);
    this.lightbox?.on(name, listener);
  };

  addFilter: Lightbox['addFilter'] = (name, filter, priority) => {
    this.filters.push([name, filter as Filter]);
    this.lightbox?.addFilter(name, filter, priority);
  };

  /** The value through every filter of that name, in the order they were added. */
  applyFilters: Lightbox['applyFilters'] = (name, ...args) => {
    if (this.lightbox) return this.lightbox.applyFilters(name, ...args);
    const [value, ...rest] = args;
    let result: unknown = value;
    for (const [filterName, filter] of this.filters) {
      if (filterName === name) result = (filter as (...all: unknown[]) => unknown)(result, ...rest);
    }
    return result as ReturnType<Lightbox['applyFilters']>;
  };

  /** Given up before it opened: a viewer still loading never opens. */
  destroy(): void {
    this.destroyed = true;
    this.lightbox?.destroy();
  }

  /** Opens on the first photo given to `init`, once the viewer's code is there. */
  open(): boolean {
    if (this.destroyed) return false;
    if (this.lightbox) return this.lightbox.loadAndOpen(this.options.index ?? 0);
    if (this.loading) return true;
    this.loading = true;
    this.load().then(
      (Viewer) => {
        this.loading = false;
        if (this.destroyed) return;
        const lightbox = new Viewer(this.options);
        for (const [name, listener] of this.listeners) lightbox.on(name as never, listener as never);
        for (const [name, filter] of this.filters) lightbox.addFilter(name as never, filter as never);
        this.lightbox = lightbox;
        lightbox.loadAndOpen(this.options.index ?? 0);
      },
      (reason: unknown) => {
        this.loading = false;
        this.log('photo viewer not loaded: %o', reason);
        for (const [name, listener] of this.listeners) if (ENDING_EVENTS.includes(name)) (listener as () => void)();
      },
    );
    return true;
  }
}

/** The viewer's code, fetched once; after a failure the next opening tries again. */
const loadLightbox = fetchOnce<new (options: PhotoSwipeOptions) => Lightbox>(() =>
  import('photoswipe/lightbox').then((module) => module.default),
);

export const DEFAULT_SHOW_ANIMATION = 333;
export const IOS_RESIZE_DELAY = 800;
export const DOWNLOAD_LINK_ID = 'picture-download';
const MORE_LINK_CLASS = 'kl-photo-caption-more';

const LABEL_KEYS = ['viewer', 'close', 'edit', 'delete', 'fullscreen', 'zoominout', 'previous', 'next'] as const;
type FrameLabels = Record<(typeof LABEL_KEYS)[number], string>;

const label = (key: string) => `photo_viewer.label.${key}`;
const icon = (classes: string) => `<i class="${classes}" aria-hidden="true"></i>`;

/**
 * The full-screen photo viewer: builds its page frame once, opens viewers on lists of photos with
 * the app's settings, and makes photo captions.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly translate = inject(TRANSLATE);
  private readonly markup = inject(NoticeMarkup);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly log = getLogger('kl-photoViewerService');
  private frame: HTMLElement | null = null;
  private labels: FrameLabels | null = null;
  private current: PhotoViewer | null = null;

  constructor() {
    const view = this.document.defaultView;
    if (!view || !this.bridge.platform.isIOS) return;
    // The iOS web view reports its new size late: the viewer measures again once it has settled.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const resized = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        this.bridge.log('photo viewer: size updated after resize');
        this.current?.pswp?.updateSize(true);
      }, IOS_RESIZE_DELAY);
      timers.add(timer);
    };
    view.addEventListener('resize', resized);
    inject(DestroyRef).onDestroy(() => {
      view.removeEventListener('resize', resized);
      timers.forEach(clearTimeout);
    });
  }

  /** The viewer on the caller's photos, with the app's settings; the caller opens it. */
  init(options: GalleryOptions): PhotoViewer {
    const frame = this.ensureFrame();
    const labels = this.labels!;
    const download = this.translate.instant(label('download'));
    const duration = options.showAnimationDuration ?? DEFAULT_SHOW_ANIMATION;
    const settings: PhotoSwipeOptions = {
      dataSource: options.items.map(toSlide),
      index: options.index ?? 0,
      showAnimationDuration: duration,
      hideAnimationDuration: duration,
      showHideOpacity: options.showAnimationDuration === undefined || options.showAnimationDuration !== 0,
      preload: [1, 3],
      // Opaque: the pop-up beneath must not show through around the photo.
      bgOpacity: 1,
      appendToEl: frame,
      closeTitle: labels.close,
      zoomTitle: labels.zoominout,
      arrowPrevTitle: labels.previous,
      arrowNextTitle: labels.next,
      // Captions are cleaned by the notice list: its purifier comes with the viewer (without it they
      // show as plain text).
      pswpModule: () =>
        Promise.all([import('photoswipe'), this.markup.load().catch(() => undefined)]).then(
          ([module]) => module.default,
        ),
    };
    // The frame's styles come with the viewer's code, before it opens.
    const viewer = new PhotoViewer(
      settings,
      () => Promise.all([loadLightbox(), this.frameStyles()]).then(([Viewer]) => Viewer),
      this.log,
    );
    const bounds = thumbBounds(options);
    if (bounds) viewer.addFilter('thumbBounds', (found, _item, index) => (bounds(index) ?? found) as Bounds);
    viewer.on('uiRegister', () => {
      const pswp = viewer.pswp!;
      // The viewer's window is a dialog: it needs a name.
      pswp.element?.setAttribute('aria-label', labels.viewer);
      for (const element of this.elements(pswp, options, labels, download)) pswp.ui?.registerElement(element);
    });
    viewer.on('beforeOpen', () => frame.removeAttribute('aria-hidden'));
    viewer.on('destroy', () => {
      frame.setAttribute('aria-hidden', 'true');
      if (this.current === viewer) this.current = null;
    });
    this.current = viewer;
    return viewer;
  }

  /** A photo's caption: the short description, and a "Plus" link when the whole one is longer. */
  getPhotoTitle(description: PhotoDescription | null | undefined): string | undefined {
    const short = description?.short;
    if (!short) return undefined;
    if (short === description.long) return short;
    return [short, `<a class="${MORE_LINK_CLASS}">Plus</a>`, '.'].join(' ');
  }

  /**
   * The frame is a bare element until the first opening: its component, which brings the viewer's
   * styles, comes with the viewer's code and takes that element as its host.
   */
  private ensureFrame(): HTMLElement {
    if (this.frame) return this.frame;
    const frame = this.document.createElement('kl-photo-viewer-frame');
    frame.className = 'kl-photo-viewer';
    frame.setAttribute('data-hj-suppress', '');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    this.frame = frame;
    this.document.body.append(frame);
    // The titles keep the language the frame was built in.
    this.labels = this.frameLabels();
    this.log('frame built');
    return frame;
  }

  private readonly frameStyles = fetchOnce(() =>
    import('./photo-viewer-frame.component').then(({ KlPhotoViewerFrame }) => {
      const ref = createComponent(KlPhotoViewerFrame, {
        environmentInjector: this.injector,
        hostElement: this.frame!,
      });
      ref.changeDetectorRef.detectChanges();
    }),
  );

  private frameLabels(): FrameLabels {
    return Object.fromEntries(LABEL_KEYS.map((key) => [key, this.translate.instant(label(key))])) as FrameLabels;
  }

  /** The app's parts of the viewer: download, full screen, edit, delete, caption and footer. */
  private elements(pswp: PhotoSwipe, options: GalleryOptions, labels: FrameLabels, download: string): UIElementData[] {
    // The caller's own record, not the viewer's copy of it.
    const shown = (): [GalleryItem, number] => [options.items[pswp.currIndex], pswp.currIndex];
    const actionButton = (name: string, order: number, title: string, classes: string, action: GalleryAction) => ({
      name,
      order,
      isButton: true,
      title,
      html: icon(classes),
      onClick: () => action(...shown()),
    });
    const elements: UIElementData[] = [
      {
        name: 'download',
        order: 8,
        isButton: true,
        tagName: 'a',
        title: download,
        html: icon('fa fa-download'),
        onInit: (element) => {
          const link = element as HTMLAnchorElement;
          link.id = DOWNLOAD_LINK_ID;
          link.target = '_blank';
          link.rel = 'noopener';
          link.setAttribute('download', '');
          pswp.on('change', () => {
            link.href = String(pswp.currSlide?.data.src ?? '');
            link.title = download;
            link.setAttribute('aria-label', download);
          });
        },
      },
      {
        name: 'caption',
        order: 9,
        appendTo: 'root',
        onInit: (element) => {
          element.setAttribute('aria-live', 'polite');
          const show = (html: unknown) => {
            element.innerHTML = this.markup.html(typeof html === 'string' ? html : '');
            element.hidden = !element.innerHTML;
            // The purifier keeps no roles: the link that leads nowhere is made a button here.
            for (const link of element.querySelectorAll(`a.${MORE_LINK_CLASS}`)) {
              link.setAttribute('role', 'button');
              link.setAttribute('tabindex', '0');
            }
          };
          pswp.on('change', () => show(pswp.currSlide?.data['title']));
          const more = (event: Event) => {
            if (!(event.target instanceof Element) || !event.target.closest(`.${MORE_LINK_CLASS}`)) return;
            if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            show(pswp.currSlide?.data['fullTitle']);
          };
          element.addEventListener('click', more);
          element.addEventListener('keydown', more);
        },
      },
    ];
    if (this.document.fullscreenEnabled) {
      elements.push(
        actionButton('fullscreen', 9, labels.fullscreen, 'fa fa-expand', () => {
          if (this.document.fullscreenElement) void this.document.exitFullscreen();
          else void pswp.element?.requestFullscreen();
        }),
      );
    }
    if (options.deleteAction)
      elements.push(actionButton('delete', 15, labels.delete, 'fa fa-trash-o', options.deleteAction));
    if (options.editAction) elements.push(actionButton('edit', 16, labels.edit, 'fa fa-pencil', options.editAction));
    const footer = options.footerButtons ?? [];
    if (footer.length) {
      elements.push({
        name: 'footer',
        appendTo: 'root',
        onInit: (element) => {
          for (const button of footer) {
            const node = this.document.createElement('button');
            node.type = 'button';
            node.className = `kl-photo-viewer-footer-button ${button.klass}`;
            node.innerHTML = icon(button.icon);
            const text = this.document.createElement('span');
            text.textContent = this.translate.instant(button.label);
            node.append(text);
            node.addEventListener('click', () => button.action(...shown()));
            element.append(node);
          }
        },
      });
    }
    return elements;
  }
}

function toSlide(item: GalleryItem): SlideData {
  return { ...item, width: item.w, height: item.h };
}

/** Where the opening zooms from: the first element's place in the window, else the caller's function. */
function thumbBounds(options: GalleryOptions): ((index: number) => ThumbBounds | undefined) | undefined {
  const first = options.firstElement;
  if (first) {
    return () => {
      const rect = first.getBoundingClientRect();
      return { x: rect.left, y: rect.top, w: rect.width };
    };
  }
  return options.getThumbBoundsFn;
}
