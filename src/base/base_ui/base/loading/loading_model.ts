/** Insets in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How a spinner looks: insets around it, its size and stroke, its colour and its box's fill (CSS colours). */
export class LoadingModel {
  readonly padding: EdgeInsets | undefined;
  readonly size: number;
  readonly strokeWidth: number;
  readonly color: string;
  readonly backgroundColor: string;

  constructor(
    options: {
      padding?: EdgeInsets;
      size?: number;
      strokeWidth?: number;
      color?: string;
      backgroundColor?: string;
    } = {},
  ) {
    this.padding = options.padding;
    this.size = options.size ?? 24;
    this.strokeWidth = options.strokeWidth ?? 2;
    this.color = options.color ?? 'black';
    this.backgroundColor = options.backgroundColor ?? 'transparent';
  }
}

/** The spinner of a `Loading` built without a model. */
export const defaultLoadingModel = new LoadingModel();

/** The page overlay's spinner; a new one at every show. */
export function overlayLoadingModel(): LoadingModel {
  return new LoadingModel({ size: 36, strokeWidth: 2, color: 'black', backgroundColor: 'transparent' });
}
