import type { Locator, Page } from 'playwright-core';

export interface Point {
  readonly x: number;
  readonly y: number;
}

// a finger's pace: far quicker than the quarter second a control waits for it to rest
const moves = 50;
const pageMsPerMove = 40;
// time enough for every wait the gesture started to end and its write to land
const pageMsAfterLift = 1000;

/** Puts the page's timers on a clock of the road's own; it runs as the wall clock does until a drag holds it. */
export async function ownPageClock(page: Page): Promise<void> {
  await page.clock.install();
}

/** Stops the page's clock a moment from now, however long the machine takes to get there. */
async function holdPageClock(page: Page): Promise<void> {
  for (;;) {
    const soon = (await page.evaluate(() => Date.now())) + 100;
    try {
      await page.clock.pauseAt(soon);
      return;
    } catch (error) {
      // the clock passed that moment on the way: aim again
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/** What drags: the mouse, or one finger on the touch screen. */
export type Pointer = 'mouse' | 'touch';

interface Finger {
  down(at: Point): Promise<void>;
  move(to: Point): Promise<void>;
  up(): Promise<void>;
  done(): Promise<void>;
}

async function fingerOf(page: Page, pointer: Pointer): Promise<Finger> {
  if (pointer === 'mouse')
    return {
      down: async ({ x, y }) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      move: ({ x, y }) => page.mouse.move(x, y),
      up: () => page.mouse.up(),
      done: async () => {},
    };
  // the touch screen's own events: a finger that moves, which a tap cannot
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  };
  return {
    down: (at) => touch('touchStart', [at]),
    move: (to) => touch('touchMove', [to]),
    up: () => touch('touchEnd', []),
    done: () => cdp.detach(),
  };
}

/** The middle of what `locator` draws, on the screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A slow finger (the page's clock from `ownPageClock`): the mouse or a touch down at `from`, then many small
 * moves around `centre` by `degrees` in all (clockwise on the screen) over two seconds, then up. The page's
 * clock stands still but for 40 ms after each move, so the pace is the same on a busy machine; after the lift
 * it runs on.
 */
export async function dragSlowlyAround(
  page: Page,
  from: Point,
  centre: Point,
  degrees: number,
  pointer: Pointer = 'mouse',
): Promise<void> {
  const radius = Math.hypot(from.x - centre.x, from.y - centre.y);
  const start = Math.atan2(from.y - centre.y, from.x - centre.x);
  const finger = await fingerOf(page, pointer);
  await holdPageClock(page);
  await finger.down(from);
  await page.clock.runFor(pageMsPerMove);
  for (let move = 1; move <= moves; move++) {
    const angle = start + ((degrees * Math.PI) / 180) * (move / moves);
    await finger.move({ x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) });
    await page.clock.runFor(pageMsPerMove);
  }
  await finger.up();
  await page.clock.runFor(pageMsAfterLift);
  await page.clock.resume();
  await finger.done();
}
