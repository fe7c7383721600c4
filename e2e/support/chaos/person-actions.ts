/*
 * Turns what the screen offers at the moment into one random step of a person or of the world
 * around the phone. `chooseStep` reads the controls, draws a kind of step by weight, and has a
 * small builder make the `WalkStep`. Builders settle the target and the text first and touch the
 * page only in `run`, so the caller can log a step before it is carried out. Randomness comes from
 * the context's `random`, which the builders and their `run` share, so adding or reordering draws
 * changes what a seed replays.
 */
import type { Page } from 'playwright-core';
import type { SeededRandom } from '../../../src/virtual-fan/seeded-random';
import {
  backGesture,
  controlsOnScreen,
  dialAt,
  focusSliderAt,
  focusTextFieldAt,
  type Point,
  type ScreenControl,
} from './screen-controls';
import type { VirtualWorld } from './virtual-world';

/** One thing a person (or the world around the phone) does, told as the step list shows it. */
export interface WalkStep {
  readonly text: string;
  run(): Promise<void>;
}

/**
 * Made anew for every step by `runChaos`, so `storm` tells how things stood when the step was
 * chosen.
 */
export interface WalkContext {
  readonly page: Page;
  readonly world: VirtualWorld;
  /**
   * Belongs to this one step; `runChaos` draws the pause after the step from it as well.
   */
  readonly random: SeededRandom;
  /** Faults are on: the radio and the fans misbehave too. */
  readonly storm: boolean;
  /** Closes the app and opens it again. */
  restart(): Promise<void>;
}

/** Names people type: plain, punctuated, multi-byte, markup-like, too long, or nothing at all. */
const typedNames = [
  'Bathroom',
  'Kitchen 2',
  'a.b,c|d',
  'Ünïcødé Bad',
  '浴室の換気扇',
  '<b>Loft</b>',
  'ℌ𝔢𝔩𝔩𝔬 🌬️',
  'x'.repeat(40),
  ' ',
  '',
];
const sliderKeys = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown'];

/** The next step, picked by the seed from what the screen offers now. */
export async function chooseStep(context: WalkContext): Promise<WalkStep> {
  const { random, world, storm } = context;
  const controls = await controlsOnScreen(context.page);
  const of = (kind: ScreenControl['kind']) => controls.filter((control) => control.kind === kind);
  const taps = of('tap');
  const sliders = of('slider');
  const fields = of('text');
  // Only a fan still in range can leave it; those in `away` are offered for coming back instead.
  const inRange = world.fanIds.filter((id) => !world.away.has(id));
  // the kind of step hangs on the seed alone, so a replay keeps its steps where a screen comes out otherwise;
  // a kind the screen does not offer becomes a tap
  const choices: [weight: number, step: (() => WalkStep | Promise<WalkStep>) | undefined][] = [
    [40, taps.length > 0 ? () => tap(context, pickWeighted(random, taps, tapWeight)) : undefined],
    [5, taps.length > 0 ? () => doubleTap(context, pickWeighted(random, taps, tapWeight)) : undefined],
    [3, taps.length > 0 ? () => longPress(context, pick(random, taps)) : undefined],
    [7, sliders.length > 0 ? () => pressSliderKeys(context, pick(random, sliders)) : undefined],
    [7, sliders.length > 0 ? () => dragDial(context, pick(random, sliders)) : undefined],
    // a dialog asking for text (the pairing code) is mostly answered
    [
      fields.some((field) => field.inDialog) ? 30 : 8,
      fields.length > 0 ? () => typeInto(context, pick(random, fields)) : undefined,
    ],
    [4, () => scroll(context)],
    [3, () => goBack(context)],
    [4, () => pause(context)],
    [3, () => hideAndShow(context)],
    [0.5, () => ({ text: 'close the app and open it again', run: context.restart })],
    [storm ? (world.bluetoothOn ? 1.5 : 6) : 0, () => switchBluetooth(context)],
    [storm ? 2 : 0, inRange.length > 0 ? () => moveFan(context, pick(random, inRange), false) : undefined],
    [storm ? 4 * world.away.size : 0, () => moveFan(context, pick(random, [...world.away]), true)],
  ];
  // A kind the screen lacks keeps its weight and can still be drawn, as undefined. Leaving it out
  // would shift the roll for the kinds after it.
  const [, step] = pickWeighted(random, choices, ([weight]) => weight);
  if (step !== undefined) return step();
  return taps.length > 0 ? tap(context, pickWeighted(random, taps, tapWeight)) : pause(context);
}

/** Going back is one tap among many on every page: taken less often, the walk gets deeper into the app. */
const tapWeight = (control: ScreenControl) => (/"Back"$/.test(control.label) ? 0.3 : 1);

/**
 * Needs a list with at least one item: the `!` hides the undefined an empty one would give, so
 * callers check the length first.
 */
function pick<T>(random: SeededRandom, items: readonly T[]): T {
  return items[random.below(items.length)]!;
}

function pickWeighted<T>(random: SeededRandom, items: readonly T[], weight: (item: T) => number): T {
  let roll = random.next() * items.reduce((sum, item) => sum + weight(item), 0);
  // Takes weights off the roll until it drops below zero. With weights 1, 0.3 and 1 and a roll of
  // 1.15, the first leaves 0.15 and the second goes below zero, so the second item is picked.
  // Weight 0 is passed over; the last item stands in should rounding leave the roll at zero or
  // above.
  return items.find((item) => weight(item) > 0 && (roll -= weight(item)) < 0) ?? items[items.length - 1]!;
}

function between(random: SeededRandom, low: number, high: number): number {
  // Rounding gives the two ends half the share of the numbers between them: from 1 to 8, a draw of
  // 0.5 makes 4.5 and so 5.
  return Math.round(low + random.next() * (high - low));
}

/** A point in the middle half of the control, where a finger lands. */
function fingerOn(random: SeededRandom, control: ScreenControl): Point {
  return {
    x: control.x + control.width * (0.25 + 0.5 * random.next()),
    y: control.y + control.height * (0.25 + 0.5 * random.next()),
  };
}

function tap({ page, random }: WalkContext, control: ScreenControl): WalkStep {
  // Settled when the step is built: if the screen moves before the click, the click lands on
  // whatever is there by then.
  const point = fingerOn(random, control);
  return { text: `tap ${control.label}`, run: () => page.mouse.click(point.x, point.y) };
}

/** An impatient second tap, before the first one's result shows. */
function doubleTap({ page, random }: WalkContext, control: ScreenControl): WalkStep {
  const point = fingerOn(random, control);
  const gapMs = between(random, 30, 250);
  return {
    text: `tap ${control.label} twice, ${gapMs} ms apart`,
    run: async () => {
      await page.mouse.click(point.x, point.y);
      await page.waitForTimeout(gapMs);
      await page.mouse.click(point.x, point.y);
    },
  };
}

function longPress({ page, random }: WalkContext, control: ScreenControl): WalkStep {
  const point = fingerOn(random, control);
  const holdMs = between(random, 600, 1200);
  return {
    text: `long press ${control.label} for ${holdMs} ms`,
    run: async () => {
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      await page.waitForTimeout(holdMs);
      await page.mouse.up();
    },
  };
}

function pressSliderKeys({ page, random }: WalkContext, control: ScreenControl): WalkStep {
  const keys = Array.from({ length: between(random, 1, 8) }, () => pick(random, sliderKeys));
  const point = fingerOn(random, control);
  return {
    text: `keys ${keys.join(' ')} on ${control.label}`,
    run: async () => {
      // With no slider focused the keys would go to whatever else has the focus, so the step ends
      // here.
      if (!(await focusSliderAt(page, point))) return;
      for (const key of keys) {
        await page.keyboard.press(key);
        // Drawn while the keys go out, after the step was logged, so these waits are not in its
        // text.
        await page.waitForTimeout(between(random, 20, 300));
      }
    },
  };
}

function dragDial({ page, random }: WalkContext, control: ScreenControl): WalkStep {
  // Screen y grows downwards, so a positive turn runs clockwise and a negative one anticlockwise.
  const turnDegrees = between(random, -220, 220);
  const moves = between(random, 4, 20);
  const holdMs = random.chance(0.3) ? between(random, 300, 800) : 0;
  const point = fingerOn(random, control);
  return {
    text: `drag ${control.label} by ${turnDegrees}° in ${moves} moves${holdMs > 0 ? `, held ${holdMs} ms` : ''}`,
    run: async () => {
      const dial = await dialAt(page, point);
      if (dial === undefined) return;
      const { handle, centre } = dial;
      // Distance and angle are taken from the handle's present place, so the drag starts on the
      // handle and stays on its circle.
      const radius = Math.hypot(handle.x - centre.x, handle.y - centre.y);
      const start = Math.atan2(handle.y - centre.y, handle.x - centre.x);
      await page.mouse.move(handle.x, handle.y);
      await page.mouse.down();
      for (let move = 1; move <= moves; move++) {
        // Measured from the start rather than from the last move, so errors do not add up: 90° in
        // 6 moves goes 15°, 30° and so on, and the last move lands on the full turn.
        const angle = start + ((turnDegrees * Math.PI) / 180) * (move / moves);
        await page.mouse.move(centre.x + radius * Math.cos(angle), centre.y + radius * Math.sin(angle));
        await page.waitForTimeout(between(random, 10, 60));
      }
      // The button is still down here, so the dial is held at rest before it is let go.
      if (holdMs > 0) await page.waitForTimeout(holdMs);
      await page.mouse.up();
    },
  };
}

async function typeInto(context: WalkContext, control: ScreenControl): Promise<WalkStep> {
  const { page, random, world } = context;
  const point = fingerOn(random, control);
  // Three times in four the code the world gives, so that pairing can succeed; otherwise a fixed
  // one or nothing. It is read while the step is built, before the field is known to be numeric.
  const passkey = random.chance(0.75) ? await world.passkey() : pick(random, ['000000', '12345', '']);
  const name = pick(random, typedNames);
  const submit = random.chance(0.5);
  return {
    text: `type into ${control.label}${submit ? ' and press Enter' : ''}`,
    run: async () => {
      const field = await focusTextFieldAt(page, point);
      if (field === undefined) return;
      await page.keyboard.press('Backspace');
      // An empty pick types nothing, which leaves the Backspace as the only edit.
      await page.keyboard.type(field.numeric ? passkey : name, { delay: 15 });
      if (submit) await page.keyboard.press('Enter');
    },
  };
}

function scroll({ page, random }: WalkContext): WalkStep {
  const by = between(random, -700, 700);
  return {
    text: `scroll by ${by}`,
    run: async () => {
      const viewport = page.viewportSize();
      // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the
      // screen first.
      if (viewport !== null) await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, by);
    },
  };
}

function goBack({ page }: WalkContext): WalkStep {
  return { text: 'back gesture', run: () => backGesture(page).then(() => undefined) };
}

/**
 * Also what `chooseStep` falls back on when the drawn kind is missing and there is nothing to tap.
 */
function pause({ page, random }: WalkContext): WalkStep {
  const ms = between(random, 300, 4000);
  return { text: `wait ${ms} ms`, run: () => page.waitForTimeout(ms) };
}

function hideAndShow({ page, random, world }: WalkContext): WalkStep {
  const awayMs = between(random, 200, 4000);
  return {
    text: `switch to another app for ${awayMs} ms`,
    run: async () => {
      await world.setHidden(true);
      await page.waitForTimeout(awayMs);
      await world.setHidden(false);
    },
  };
}

function switchBluetooth({ world }: WalkContext): WalkStep {
  // The opposite of the state at building time. While Bluetooth is off `chooseStep` weighs this
  // step 6 instead of 1.5, so off spells tend to be short.
  const on = !world.bluetoothOn;
  return { text: `Bluetooth ${on ? 'on' : 'off'}`, run: () => world.adapter(on) };
}

function moveFan({ world }: WalkContext, id: string, inRange: boolean): WalkStep {
  return {
    text: `fan ${id} ${inRange ? 'comes back into range' : 'leaves range'}`,
    run: () => world.inRange(id, inRange),
  };
}
