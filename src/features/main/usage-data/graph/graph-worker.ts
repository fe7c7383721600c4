/**
 * The worker that draws the usage graph on the canvas the page hands it, so the page's own frames carry
 * nothing of the graph's drawing.
 */
import { GraphDrawing, type GraphDrawingMessage } from './graph-drawing';
import { loadGraphFonts, type WorkerFonts } from './graph-worker-fonts';
import type { GraphStyle } from './graph-style';

/** The first message: the canvas to draw on and the look to draw in; every later one is for the drawing. */
export interface GraphWorkerStart {
  readonly kind: 'start';
  readonly canvas: OffscreenCanvas;
  readonly style: GraphStyle;
}

/**
 * What the worker tells the page: it draws, its texts in the app's font; it cannot, as the app's font would
 * not load; or a period's bars stand in their places.
 */
export type GraphWorkerReport =
  | { readonly kind: 'drawing' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'settled'; readonly period: number };

interface WorkerScope {
  readonly fonts: WorkerFonts;
  onmessage: ((event: MessageEvent<GraphWorkerStart | GraphDrawingMessage>) => void) | null;
  postMessage(message: GraphWorkerReport): void;
}

const scope = self as unknown as WorkerScope;
let drawing: Promise<GraphDrawing> | undefined;

scope.onmessage = ({ data }) => {
  if (data.kind === 'start') {
    const context = data.canvas.getContext('2d', { desynchronized: true });
    if (context === null) throw new Error('The usage graph has no canvas to draw on');
    const created = new GraphDrawing(context, data.style, (period) =>
      scope.postMessage({ kind: 'settled', period }),
    );
    // the texts are drawn in the app's font from the first drawing on; without it, nothing is drawn here
    drawing = loadGraphFonts(scope.fonts, data.style).then(() => {
      scope.postMessage({ kind: 'drawing' });
      return created;
    });
    drawing.catch(() => scope.postMessage({ kind: 'failed' }));
    return;
  }
  // in the order sent, once the fonts are in
  void drawing?.then(
    (ready) => ready.receive(data),
    () => undefined,
  );
};
