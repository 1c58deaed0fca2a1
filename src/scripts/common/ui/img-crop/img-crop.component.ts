import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  model,
  input,
  output,
  viewChild,
} from '@angular/core';
import { clampArea, fitCanvas, grabOf, initialArea, movedArea, resizedArea, sourceSquare } from './crop-area';
import type { CropDetails } from './crop-area';

/** The side of the result picture: enough for the largest avatar the app shows. */
const RESULT_SIDE = 320;
/** The tallest canvas, so that the bars and the actions stay on a phone's screen. */
const MAX_CANVAS_HEIGHT = 420;

interface Drag {
  mode: 'move' | 'rim';
  startX: number;
  startY: number;
  start: CropDetails;
}

/**
 * A picture with a round crop area that fingers and pointers move (inside the circle) and resize
 * (on its rim, or with two fingers). It gives back the cut square as a picture and the circle in
 * canvas pixels.
 */
@Component({
  selector: 'kl-img-crop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<canvas
    #canvas
    class="kl-img-crop-canvas"
    role="img"
    [attr.aria-label]="label()"
    (pointerdown)="down($event)"
    (pointermove)="move($event)"
    (pointerup)="up($event)"
    (pointercancel)="up($event)"
    (wheel)="wheel($event)"
  ></canvas>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      width: 100%;
    }
    .kl-img-crop-canvas {
      display: block;
      max-width: 100%;
      touch-action: none;
      user-select: none;
      cursor: move;
    }
  `,
})
export class KlImgCrop implements OnChanges, OnDestroy {
  /** The picture to crop, as a data URL. */
  readonly image = input<string | null | undefined>();
  /** The cut square, as a JPEG data URL. */
  readonly resultImage = model<string | null>();
  readonly areaDetails = model<CropDetails | null>();
  /** The canvas's accessible name. */
  readonly label = input<string>('');
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the callers bind
  readonly onImageReady = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the callers bind
  readonly onLoadDone = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the callers bind
  readonly onLoadError = output<unknown>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private picture: HTMLImageElement | null = null;
  private area: CropDetails | null = null;
  private drag: Drag | null = null;
  /** Fingers on the canvas, for the two-finger resize. */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinch: { distance: number; size: number } | null = null;
  private loads = 0;

  ngOnChanges(): void {
    const source = this.image();
    if (!source) {
      this.picture = null;
      this.area = null;
      return;
    }
    if (this.picture?.src === source) return;
    const load = ++this.loads;
    const picture = new Image();
    picture.onload = () => {
      if (load !== this.loads) return;
      this.onLoadDone.emit();
      this.picture = picture;
      this.layout();
    };
    picture.onerror = (error) => {
      if (load === this.loads) this.onLoadError.emit(error);
    };
    picture.src = source;
  }

  ngOnDestroy(): void {
    this.loads++;
    this.picture = null;
  }

  protected down(event: PointerEvent): void {
    const area = this.area;
    if (!area) return;
    const point = this.point(event);
    this.pointers.set(event.pointerId, point);
    (event.target as Element).setPointerCapture?.(event.pointerId);
    event.preventDefault();
    if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      this.drag = null;
      this.pinch = { distance: Math.hypot(a.x - b.x, a.y - b.y), size: area.size };
      return;
    }
    const grab = grabOf(area, point.x, point.y);
    this.drag = { mode: grab === 'rim' ? 'rim' : 'move', startX: point.x, startY: point.y, start: area };
  }

  protected move(event: PointerEvent): void {
    if (!this.area || !this.pointers.has(event.pointerId)) return;
    event.preventDefault();
    const point = this.point(event);
    this.pointers.set(event.pointerId, point);
    if (this.pinch && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      if (this.pinch.distance > 0)
        this.setArea(resizedArea(this.area, (this.pinch.size * distance) / this.pinch.distance));
      return;
    }
    const drag = this.drag;
    if (!drag) return;
    if (drag.mode === 'move') {
      this.setArea(movedArea(drag.start, point.x - drag.startX, point.y - drag.startY));
    } else {
      this.setArea(resizedArea(drag.start, 2 * Math.hypot(point.x - drag.start.x, point.y - drag.start.y)));
    }
  }

  protected up(event: PointerEvent): void {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size < 2) this.pinch = null;
    if (this.pointers.size === 0) this.drag = null;
    this.publish();
  }

  protected wheel(event: WheelEvent): void {
    if (!this.area) return;
    event.preventDefault();
    this.setArea(resizedArea(this.area, this.area.size * (event.deltaY < 0 ? 1.05 : 1 / 1.05)));
    this.publish();
  }

  /** Sizes the canvas to its room, starts with a centred circle, and tells the callers. */
  private layout(): void {
    const picture = this.picture;
    if (!picture) return;
    const canvas = this.canvas().nativeElement;
    const room = canvas.parentElement?.clientWidth || picture.naturalWidth;
    const image = { width: picture.naturalWidth, height: picture.naturalHeight };
    const size = fitCanvas(image, room, MAX_CANVAS_HEIGHT);
    canvas.width = size.width;
    canvas.height = size.height;
    this.area = initialArea(image, size);
    this.draw();
    this.onImageReady.emit();
    this.publish();
  }

  private setArea(area: CropDetails): void {
    this.area = clampArea(area);
    this.draw();
    this.areaDetails.set({ ...this.area });
  }

  /** The area and the cut square, given to the two-way bindings. */
  private publish(): void {
    const area = this.area;
    const picture = this.picture;
    if (!area || !picture) return;
    this.areaDetails.set({ ...area, image: { ...area.image }, canvas: { ...area.canvas } });
    const result = document.createElement('canvas');
    result.width = RESULT_SIDE;
    result.height = RESULT_SIDE;
    const { sx, sy, side } = sourceSquare(area);
    const context = result.getContext('2d');
    if (!context) return;
    context.drawImage(picture, sx, sy, side, side, 0, 0, RESULT_SIDE, RESULT_SIDE);
    this.resultImage.set(result.toDataURL('image/jpeg', 0.9));
  }

  private draw(): void {
    const canvas = this.canvas().nativeElement;
    const context = canvas.getContext('2d');
    const picture = this.picture;
    const area = this.area;
    if (!context || !picture || !area) return;
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    // The outside of the circle dimmed, its rim and a resize grip drawn.
    context.save();
    context.fillStyle = 'rgba(0, 0, 0, 0.55)';
    context.beginPath();
    context.rect(0, 0, canvas.width, canvas.height);
    context.arc(area.x, area.y, area.size / 2, 0, Math.PI * 2, true);
    context.fill('evenodd');
    context.strokeStyle = '#fff';
    context.lineWidth = 2;
    context.beginPath();
    context.arc(area.x, area.y, area.size / 2, 0, Math.PI * 2);
    context.stroke();
    const grip = Math.PI / 4;
    context.fillStyle = '#fff';
    context.beginPath();
    context.arc(
      area.x + (Math.cos(grip) * area.size) / 2,
      area.y + (Math.sin(grip) * area.size) / 2,
      7,
      0,
      Math.PI * 2,
    );
    context.fill();
    context.restore();
  }

  /** The pointer's place in canvas pixels (the canvas may be drawn narrower than its pixels). */
  private point(event: PointerEvent): { x: number; y: number } {
    const canvas = this.canvas().nativeElement;
    const box = canvas.getBoundingClientRect();
    const scaleX = box.width ? canvas.width / box.width : 1;
    const scaleY = box.height ? canvas.height / box.height : 1;
    return { x: (event.clientX - box.left) * scaleX, y: (event.clientY - box.top) * scaleY };
  }
}
