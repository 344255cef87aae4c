/** What the head-to-head layout reads and writes of an option. */
export interface PercentOption {
  percentageInteger: number | null | undefined;
}

const EVEN = 50;
const LOW = 32;
const HIGH = 68;

/**
 * Limits the two shares of a head-to-head vote to 32..68 so that both names stay readable, writing the limited
 * values back into the options: each option in turn, absent counted as 50, and the other one given the rest.
 * Without results both read 50.
 */
export function clampHeadToHead(options: readonly [PercentOption, PercentOption], showResult: boolean): void {
  for (const [index, option] of options.entries()) {
    const other = options[1 - index]!;
    if (!showResult) {
      option.percentageInteger = EVEN;
      continue;
    }
    option.percentageInteger ??= EVEN;
    if (option.percentageInteger < LOW) {
      option.percentageInteger = LOW;
      other.percentageInteger = HIGH;
    }
    if (option.percentageInteger > HIGH) {
      option.percentageInteger = HIGH;
      other.percentageInteger = LOW;
    }
  }
}

/** The badge's width (and the bars' shared gap) at scale 1. */
export const BADGE_WIDTH = 36;

/** The span D the two bars share: the available width less the badge. */
export function barSpan(width: number | undefined, screenWidth: number, scale: number): number {
  return (width ?? (screenWidth - 52) * scale) - BADGE_WIDTH * scale;
}

/** One bar's width: its share of the span, one wider so that neighbours meet under the badge. */
export function barWidth(span: number, percent: number): number {
  return (span * percent) / 100 + 1;
}
