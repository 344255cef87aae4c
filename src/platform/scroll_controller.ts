import { ChangeNotifier } from './notifier';

/** One attached scroll view's position, in CSS pixels. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

/** Drives and reads the scroll views it is attached to; notifies on every scroll of any of them. */
export class ScrollController extends ChangeNotifier {
  private readonly _elements: HTMLElement[] = [];

  attach(element: HTMLElement): void {
    if (!this._elements.includes(element)) this._elements.push(element);
  }

  detach(element: HTMLElement): void {
    const at = this._elements.indexOf(element);
    if (at >= 0) this._elements.splice(at, 1);
  }

  get hasClients(): boolean {
    return this._elements.length > 0;
  }

  get positions(): ScrollPosition[] {
    return this._elements.map((el) => ({
      pixels: el.scrollTop,
      maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
      viewportDimension: el.clientHeight,
    }));
  }

  /** The position of the only attached view; throws when none or several are attached. */
  get position(): ScrollPosition {
    const all = this.positions;
    if (all.length !== 1) throw new Error(`ScrollController attached to ${all.length} scroll views`);
    return all[0]!;
  }

  get offset(): number {
    return this.position.pixels;
  }

  jumpTo(pixels: number): void {
    for (const el of this._elements) el.scrollTop = pixels;
  }
}
