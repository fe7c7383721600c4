import { loadRetryPauseMs } from '#/shared/utils/load-with-retries';
import { GraphDrawing, type GraphDrawingMessage } from './graph-drawing';
import type { GraphFont, GraphStyle } from './graph-style';
import type { GraphWorkerReport, GraphWorkerStart } from './graph-worker';

/** Where the graph is drawn, seen from the page: texts measured as it draws them, and messages for it. */
export interface GraphSurface {
  /** The canvas the graph shows on: another takes its place when the drawing moves from a worker to the page. */
  readonly canvas: HTMLCanvasElement;
  /** The width of a text in a font, as the canvas draws it. */
  measure(text: string, font: GraphFont): number;
  post(message: GraphDrawingMessage): void;
  dispose(): void;
}

interface Drawer {
  post(message: GraphDrawingMessage): void;
  dispose(): void;
}

function measurer(context: Pick<CanvasRenderingContext2D, 'font' | 'measureText'>) {
  return (text: string, font: GraphFont): number => {
    context.font = font.css;
    return context.measureText(text).width;
  };
}

/** What a worker drawing the graph tells of itself, before it draws: its script or the app's font failed. */
interface WorkerHandlers {
  readonly onSettled: (period: number) => void;
  readonly onDrawing: () => void;
  readonly onScriptFailed: () => void;
  readonly onFontsFailed: () => void;
}

/** Drawn by a worker on the canvas it is handed. */
function inWorker(canvas: HTMLCanvasElement, style: GraphStyle, handlers: WorkerHandlers): Drawer {
  const offscreen = canvas.transferControlToOffscreen();
  const worker = new Worker(new URL('./graph-worker.ts', import.meta.url), { type: 'module' });
  worker.onerror = handlers.onScriptFailed;
  worker.onmessage = ({ data }: MessageEvent<GraphWorkerReport>) => {
    if (data.kind === 'settled') handlers.onSettled(data.period);
    else if (data.kind === 'drawing') handlers.onDrawing();
    else handlers.onFontsFailed();
  };
  const start: GraphWorkerStart = { kind: 'start', canvas: offscreen, style };
  worker.postMessage(start, [offscreen]);
  return {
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
 * The drawing in a worker, the page measuring its texts on a canvas of its own. A worker whose script fails
 * to load is started again once, after the app's pause between loads; if it fails again, or cannot load the
 * app's font, the graph is drawn on the page on a fresh canvas in place of the one handed to the worker
 * (which cannot be taken back), told all the worker was told.
 */
class WorkerSurface implements GraphSurface {
  readonly measure: (text: string, font: GraphFont) => number;
  private drawer: Drawer | undefined;
  /** What the drawing was told since the graph was set up, until a worker draws it. */
  private told: GraphDrawingMessage[] | undefined = [];
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    public canvas: HTMLCanvasElement,
    private readonly style: GraphStyle,
    private readonly onSettled: (period: number) => void,
  ) {
    const measuring = document.createElement('canvas').getContext('2d');
    if (measuring === null) throw new Error('The usage graph has no canvas to measure its texts on');
    this.measure = measurer(measuring);
    this.drawer = this.startWorker(canvas, true);
  }

  post(message: GraphDrawingMessage): void {
    this.told?.push(message);
    this.drawer?.post(message);
  }

  dispose(): void {
    clearTimeout(this.retry);
    this.drawer?.dispose();
    this.drawer = undefined;
  }

  private startWorker(canvas: HTMLCanvasElement, firstTry: boolean): Drawer {
    return inWorker(canvas, this.style, {
      onSettled: this.onSettled,
      onDrawing: () => (this.told = undefined),
      onScriptFailed: () => {
        if (this.told === undefined) return;
        this.dispose();
        if (firstTry)
          this.retry = setTimeout(
            () => this.moveTo(this.startWorker(this.freshCanvas(), false)),
            loadRetryPauseMs,
          );
        else this.moveToPage();
      },
      onFontsFailed: () => {
        this.dispose();
        this.moveToPage();
      },
    });
  }

  private moveToPage(): void {
    this.moveTo(onPage(this.freshCanvas(), this.style, this.onSettled));
    this.told = undefined;
  }

  /** The canvas handed to the worker gives its place to a fresh one like it, which a new drawing is given. */
  private freshCanvas(): HTMLCanvasElement {
    const fresh = this.canvas.cloneNode(false) as HTMLCanvasElement;
    this.canvas.replaceWith(fresh);
    this.canvas = fresh;
    return fresh;
  }

  private moveTo(drawer: Drawer): void {
    this.drawer = drawer;
    for (const message of this.told ?? []) drawer.post(message);
  }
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
  return handable
    ? new WorkerSurface(canvas, style, onSettled)
    : { canvas, ...onPage(canvas, style, onSettled) };
}
