import { GraphDrawing, type GraphDrawingMessage } from './graph-drawing';
import type { GraphFont, GraphStyle } from './graph-style';
import type { GraphWorkerSettled, GraphWorkerStart } from './graph-worker';

/** Where the graph is drawn, seen from the page: texts measured as it draws them, and messages for it. */
export interface GraphSurface {
  /** The width of a text in a font, as the canvas draws it. */
  measure(text: string, font: GraphFont): number;
  post(message: GraphDrawingMessage): void;
  dispose(): void;
}

function measurer(context: Pick<CanvasRenderingContext2D, 'font' | 'measureText'>) {
  return (text: string, font: GraphFont): number => {
    context.font = font.css;
    return context.measureText(text).width;
  };
}

/** Drawn by a worker on the canvas it is handed: the page measures its texts on a canvas of its own. */
function inWorker(canvas: HTMLCanvasElement, style: GraphStyle, onSettled: (period: number) => void) {
  const measuring = document.createElement('canvas').getContext('2d');
  if (measuring === null) throw new Error('The usage graph has no canvas to measure its texts on');
  const offscreen = canvas.transferControlToOffscreen();
  const worker = new Worker(new URL('./graph-worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = ({ data }: MessageEvent<GraphWorkerSettled>) => onSettled(data.settled);
  const start: GraphWorkerStart = { kind: 'start', canvas: offscreen, style };
  worker.postMessage(start, [offscreen]);
  return {
    measure: measurer(measuring),
    post: (message: GraphDrawingMessage) => worker.postMessage(message),
    dispose: () => worker.terminate(),
  };
}

/** Drawn on the page, where a canvas cannot be handed to a worker. */
function onPage(canvas: HTMLCanvasElement, style: GraphStyle, onSettled: (period: number) => void) {
  // drawn out of step with the page's frames: the browser shows the canvas without the main thread
  // handing a copy of it to each frame
  const context = canvas.getContext('2d', { desynchronized: true });
  if (context === null) throw new Error('The usage graph has no canvas to draw on');
  const drawing = new GraphDrawing(context, style, onSettled);
  return {
    measure: measurer(context),
    post: (message: GraphDrawingMessage) => drawing.receive(message),
    dispose: () => drawing.dispose(),
  };
}

/**
 * The canvas's drawing, in a worker where the browser can hand a canvas to one, so a step's frame on the page
 * carries its texts alone; else on the page. `onSettled` hears of each period once its bars stand.
 */
export function graphSurface(
  canvas: HTMLCanvasElement,
  style: GraphStyle,
  onSettled: (period: number) => void,
): GraphSurface {
  const handable = 'transferControlToOffscreen' in canvas && typeof Worker === 'function';
  return (handable ? inWorker : onPage)(canvas, style, onSettled);
}
