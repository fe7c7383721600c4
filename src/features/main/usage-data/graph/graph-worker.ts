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

/** What the worker tells the page: a period's bars stand in their places. */
export interface GraphWorkerSettled {
  readonly settled: number;
}

interface WorkerScope {
  readonly fonts: WorkerFonts;
  onmessage: ((event: MessageEvent<GraphWorkerStart | GraphDrawingMessage>) => void) | null;
  postMessage(message: GraphWorkerSettled): void;
}

const scope = self as unknown as WorkerScope;
let drawing: Promise<GraphDrawing> | undefined;

scope.onmessage = ({ data }) => {
  if (data.kind === 'start') {
    const context = data.canvas.getContext('2d', { desynchronized: true });
    if (context === null) throw new Error('The usage graph has no canvas to draw on');
    const created = new GraphDrawing(context, data.style, (period) => scope.postMessage({ settled: period }));
    // the texts are drawn in the app's font from the first drawing on; without it, in the fallback font
    drawing = loadGraphFonts(scope.fonts, data.style).then(
      () => created,
      () => created,
    );
    return;
  }
  // in the order sent, once the fonts are in
  void drawing?.then((ready) => ready.receive(data));
};
