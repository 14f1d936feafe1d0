// The picture gallery of product detail: fanned frames, swipe to flip, tap for the viewer.
import { _MakeImgUrl } from '../../common/config';
import { _SwipeEvt, AniMoveTo } from '../../ui/gestures';
import { layoutPart } from '../../common/dom';

const SLIDE_MS = 500;

export class Gallery {
  private index = 0;
  private busy = false;
  private swipe: { removeEvt(): void } | null = null;

  constructor(
    private readonly frame: HTMLElement,
    private readonly pictures: string[],
  ) {}

  private layer(name: 'top' | 'back'): HTMLImageElement {
    return layoutPart(`.layer-${name}`, HTMLImageElement, this.frame);
  }

  /** Shows the first picture and starts listening for gestures; with no picture the frame stays inert. */
  start(): void {
    if (this.pictures.length === 0) return;
    this.layer('top').src = String(_MakeImgUrl(this.pictures[0]));
    this.frame.classList.add('has-pictures');
    // A vertical scroll never reaches the recogniser's touchEnd, so the fan also opens on the raw event.
    const unfold = () => this.fold(false);
    this.layer('top').addEventListener('touchend', unfold);
    this.layer('top').addEventListener('touchcancel', unfold);
    this.swipe = _SwipeEvt(this.layer('top'), {
      touchStart: () => this.fold(true),
      touchEnd: () => this.fold(false),
      swipeLeft: () => this.flip(1),
      swipeRight: () => this.flip(-1),
    });
  }

  /** Stops listening for gestures. */
  stop(): void {
    this.swipe?.removeEvt();
    this.swipe = null;
  }

  /** Position of the shown picture, from 0. */
  shown(): number {
    return this.index;
  }

  /** True while a slide runs. */
  isBusy(): boolean {
    return this.busy;
  }

  private fold(folded: boolean): void {
    if (this.busy) return;
    this.frame.classList.toggle('folded', folded);
  }

  /** Slides the top picture out and shows the next (1) or previous (-1) one, wrapping around. */
  flip(direction: 1 | -1): void {
    const count = this.pictures.length;
    if (this.busy || count < 2) return;
    this.busy = true;
    this.index = (this.index + direction + count) % count;
    const address = String(_MakeImgUrl(this.pictures[this.index]));
    const top = this.layer('top');
    this.layer('back').src = address;
    // A swipe left moves the finger left, so the picture leaves to the left.
    const handle = AniMoveTo(top, -direction * window.innerWidth, 0, SLIDE_MS, () => {
      top.src = address;
      handle?.backToStart();
      this.busy = false;
    });
    if (!handle) this.busy = false;
  }
}
