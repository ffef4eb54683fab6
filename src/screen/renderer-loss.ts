import type { RendererLoss } from '../platform/web-view-controller';

/** The panel's description after the renderer was lost again soon after a new web view. */
export const RENDERER_STOPPED_MESSAGE = 'The page stopped unexpectedly.';

/** A renderer lost again within this time of a new web view on the same page is not replaced. */
export const RENDERER_LOOP_WINDOW_MICROS = 60_000_000;

/** A new web view put in place of a dead one: when, and at which page. */
export interface Replacement {
  readonly atMicros: number;
  readonly pageUrl: string | undefined;
}

/**
 * Whether the page kills its renderer: lost again on the same page within a minute of the last
 * replacement. A clock set back gives a negative time, which is not taken for a loop.
 */
export function isRendererLoop(
  last: Replacement | undefined,
  loss: RendererLoss,
  nowMicros: number,
): boolean {
  if (last === undefined || last.pageUrl !== loss.pageUrl) return false;
  const elapsed = nowMicros - last.atMicros;
  return elapsed >= 0 && elapsed < RENDERER_LOOP_WINDOW_MICROS;
}

/** The log line for a lost renderer and what the screen does about it. */
export function rendererLossLine(loss: RendererLoss, outcome: string): string {
  return `Web view renderer gone (${loss.didCrash ? 'crashed' : 'killed by the system'}); ${outcome}`;
}
