/**
 * Main-thread time of one pointer move while a finger drags each round control of the setting pages (the
 * one-hour dial, the 24-hour dial and the arc slider), in Chromium with the CPU slowed four times, and the
 * frames a drag at 60 moves a second drops.
 *
 * Every move steps the control by one unit, so each one redraws it. The time of a move is what the page's
 * main thread spends in tasks from the move until its frame is drawn, less what the same stretch costs idle.
 * The floor is the same drag, at the same slowdown, on a bare page that moves one SVG circle to the finger;
 * control and floor take turns, so that a machine's changing load weighs on both alike.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { serveHarness } from './harness/serve-harness';
import { median, report, round } from './support/measure';
import { launchBenchBrowser, newBenchContext } from './support/served-app';

interface Point {
  x: number;
  y: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Control {
  name: string;
  /** The harness's `show` value. */
  show: string;
  /** The page point of a position of the control (minutes, quarter hours, litres per second). */
  pointAt(box: Box, position: number): Point;
  /** The position the drag starts from (where the handle rests), and the positions it sweeps between. */
  from: number;
  low: number;
  high: number;
}

const throttling = 4;
const measuredMoves = 60;
// long enough for a move's work and the frame that shows it
const measuredMoveIntervalMs = 60;
const frameMoves = 120;
const frameMs = 1000 / 60;
// turns of floor then control: each figure is the median of its turns
const turns = 3;
const ratioTarget = 1.5;

/** A point on a dial's arc circle: the dial box less its 12 of padding and half the arc's width. */
function onDial(divisions: number) {
  return (box: Box, position: number): Point => {
    const radius = box.width / 2 - 12 - (0.05 * box.width) / 2;
    const angle = (position / divisions) * 2 * Math.PI;
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    return { x: center.x + radius * Math.sin(angle), y: center.y - radius * Math.cos(angle) };
  };
}

const controls: Control[] = [
  { name: 'one-hour dial', show: 'minutes', pointAt: onDial(60), from: 30, low: 5, high: 40 },
  // the end handle, at 08:00, sweeps up to 20:00 and back
  { name: '24-hour dial', show: 'hours', pointAt: onDial(96), from: 32, low: 32, high: 80 },
  {
    name: 'arc slider',
    show: 'arc',
    pointAt: (box, litres) => {
      const radius = (box.width - 0.1 * box.width) / 2;
      const degrees = 150 + (240 * (litres - 10)) / 80;
      const radians = (degrees * Math.PI) / 180;
      return {
        x: box.x + box.width / 2 + radius * Math.cos(radians),
        y: box.y + box.height / 2 + radius * Math.sin(radians),
      };
    },
    from: 30,
    low: 20,
    // the measured sweep must end away from where it starts, or a missed drag would go unnoticed
    high: 85,
  },
];

/** The positions of a drag from `start` that goes back and forth between `low` and `high`, one unit a move. */
function sweep(control: Control, start: number, moves: number): number[] {
  const positions: number[] = [];
  let position = start;
  let direction = 1;
  for (let move = 0; move < moves; move++) {
    if (position + direction > control.high || position + direction < control.low) direction = -direction;
    position += direction;
    positions.push(position);
  }
  return positions;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class Finger {
  constructor(private readonly cdp: CDPSession) {}

  down(point: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  }

  move(point: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }

  up() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** A page a finger drags on: a control of the harness, or the floor. */
interface DragPage {
  readonly url: string;
  /** What the finger drags. */
  readonly selector: string;
  /** Throws unless the page shows the drag's last position. */
  expectMoved(page: Page, box: Box, position: number): Promise<void>;
}

function controlPage(harnessUrl: string, control: Control): DragPage {
  return {
    url: `${harnessUrl}?show=${control.show}`,
    selector: control.show === 'arc' ? '.arc-slider' : '.circular-slider',
    async expectMoved(page, _box, position) {
      const shown = await page.locator('[role=slider]').last().getAttribute('aria-valuenow');
      if (Number(shown) !== position)
        throw new Error(`The ${control.name} shows ${shown}, not ${position}: the drag missed`);
    },
  };
}

/** The floor page for `control`: a square of the control's size, dragged through the same points. */
function floorPage(floorUrl: string, control: Control, side: number): DragPage {
  return {
    url: `${floorUrl}?size=${side}`,
    selector: '.drag-floor',
    async expectMoved(page, box, position) {
      const expected = control.pointAt(box, position);
      const circle = page.locator('.drag-floor circle');
      const shown = {
        x: Number(await circle.getAttribute('cx')),
        y: Number(await circle.getAttribute('cy')),
      };
      if (Math.hypot(shown.x + box.x - expected.x, shown.y + box.y - expected.y) > 1)
        throw new Error(`The floor's circle is at ${shown.x}, ${shown.y}: the drag missed`);
    },
  };
}

async function openPage(browser: Browser, dragPage: DragPage) {
  const context = await newBenchContext(browser, { hasTouch: true });
  const page = await context.newPage();
  await page.goto(dragPage.url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  const box = await page.locator(dragPage.selector).boundingBox();
  if (box === null) throw new Error(`Nothing to drag at ${dragPage.url}`);
  return { page, cdp, finger: new Finger(cdp), box, close: () => context.close() };
}

/**
 * A drag from `start` (where the handle rests) along `positions`, one move every `intervalMs`; the moves are
 * sent on time, not each after the last was handled.
 */
async function drag(
  finger: Finger,
  control: Control,
  box: Box,
  start: number,
  positions: number[],
  intervalMs: number,
) {
  await finger.down(control.pointAt(box, start));
  const began = performance.now();
  const sent: Promise<unknown>[] = [];
  for (const [index, position] of positions.entries()) {
    sent.push(finger.move(control.pointAt(box, position)));
    await sleep(Math.max(0, began + (index + 1) * intervalMs - performance.now()));
  }
  await Promise.all(sent);
  await finger.up();
}

/** The renderer main thread's time spent in tasks so far, in milliseconds. */
async function mainThreadBusy(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const taskDuration = metrics.find((metric) => metric.name === 'TaskDuration');
  if (taskDuration === undefined) throw new Error('Chromium reports no task duration');
  return taskDuration.value * 1000;
}

/** The main thread's time over each of `count` stretches of `intervalMs`, each after `act` (if any). */
async function busyPerStretch(cdp: CDPSession, count: number, act?: (index: number) => Promise<unknown>) {
  const stretches: number[] = [];
  for (let index = 0; index < count; index++) {
    const before = await mainThreadBusy(cdp);
    await act?.(index);
    await sleep(measuredMoveIntervalMs);
    stretches.push((await mainThreadBusy(cdp)) - before);
  }
  return stretches;
}

async function timePerMove(browser: Browser, dragPage: DragPage, control: Control): Promise<number> {
  const { page, cdp, finger, box, close } = await openPage(browser, dragPage);
  try {
    await cdp.send('Performance.enable');
    // a first drag warms the page up
    const warmUp = sweep(control, control.from, 20);
    await drag(finger, control, box, control.from, warmUp, measuredMoveIntervalMs);
    const idle = median(await busyPerStretch(cdp, measuredMoves));
    const positions = sweep(control, warmUp.at(-1)!, measuredMoves);
    await finger.down(control.pointAt(box, warmUp.at(-1)!));
    const moves = await busyPerStretch(cdp, measuredMoves, (index) =>
      finger.move(control.pointAt(box, positions[index]!)),
    );
    await finger.up();
    await dragPage.expectMoved(page, box, positions.at(-1)!);
    return median(moves) - idle;
  } finally {
    await close();
  }
}

async function droppedFrames(browser: Browser, dragPage: DragPage, control: Control): Promise<number> {
  const { page, finger, box, close } = await openPage(browser, dragPage);
  try {
    const warmUp = sweep(control, control.from, 20);
    await drag(finger, control, box, control.from, warmUp, frameMs);
    const positions = sweep(control, warmUp.at(-1)!, frameMoves);
    await page.evaluate('window.frameRecorder.start()');
    await drag(finger, control, box, warmUp.at(-1)!, positions, frameMs);
    const intervals = (await page.evaluate('window.frameRecorder.stop()')) as number[];
    await dragPage.expectMoved(page, box, positions.at(-1)!);
    return intervals.reduce(
      (dropped, interval) => dropped + Math.max(0, Math.round(interval / frameMs) - 1),
      0,
    );
  } finally {
    await close();
  }
}

/** The side of the control's square, which its floor page takes. */
async function controlSide(browser: Browser, dragPage: DragPage): Promise<number> {
  const { box, close } = await openPage(browser, dragPage);
  await close();
  return box.width;
}

export default async function dialDrag(): Promise<void> {
  const server = await serveHarness();
  const browser = await launchBenchBrowser();
  try {
    for (const control of controls) {
      const dragged = controlPage(server.url, control);
      const side = await controlSide(browser, dragged);
      const floor = floorPage(server.floorUrl, control, side);
      const floorTimes: number[] = [];
      const controlTimes: number[] = [];
      for (let turn = 0; turn < turns; turn++) {
        floorTimes.push(await timePerMove(browser, floor, control));
        controlTimes.push(await timePerMove(browser, dragged, control));
      }
      const floorTime = median(floorTimes);
      const controlTime = median(controlTimes);
      report({
        name: `dial drag: main-thread time of one pointer move, ${control.name}, CPU slowed ${throttling}×`,
        value: round(controlTime),
        unit: 'ms',
        floor: round(floorTime),
        runs: turns * measuredMoves,
      });
      report({
        name: `dial drag: one pointer move of the ${control.name} as a multiple of the floor's, CPU slowed ${throttling}×`,
        value: round(controlTime / floorTime),
        unit: '×',
        target: { value: ratioTarget, kind: 'max' },
        runs: turns * measuredMoves,
      });
      report({
        name: `dial drag: frames dropped in a drag at 60 Hz, ${control.name}, CPU slowed ${throttling}×`,
        value: await droppedFrames(browser, dragged, control),
        unit: 'frames',
        target: { value: 0, kind: 'max' },
        runs: frameMoves,
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
