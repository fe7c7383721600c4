import { describe, expect, it } from 'vitest';
import { NewFanAddedEvent } from '#/ble/event/new-fan-added-event';
import { describeEvent } from '#/shared/utils/bloc/unknown-event';
import type { FanListBloc } from './fan-list/fan-list-bloc';
import { StartSearchEvent } from './fan-list/fan-list-event';
import type { HomeBloc } from './main/home/home-bloc';
import {
  ConnectionStateChangedEvent,
  ReadFanNameEvent,
  ReadTargetFlowRateValueEvent,
} from './main/home/home-event';
import { ReadFanNameEvent as ReadFanNameForItsPageEvent } from './main/settings/fan-name/fan-name-event';
import type { FlowRateBloc } from './main/settings/flow-rate/flow-rate-bloc';
import { FlowRateChangedEvent } from './main/settings/flow-rate/flow-rate-event';
import { ReadTargetFlowRateEvent } from './main/settings/room-refresh/room-refresh-event';
import { MoveBackwardEvent } from './main/usage-data/graph/usage-graph-event';
import type { UsageSummaryBloc } from './main/usage-data/summary/usage-summary-bloc';
import { ReadUsageDataEvent } from './main/usage-data/summary/usage-summary-event';
import { StartSearchEvent as StartSearchForNewFansEvent } from './setup/fan-search/fan-search-event';

/** What a controller's `add` takes. */
type EventOf<B extends { add(event: never): void }> = Parameters<B['add']>[0];

// Each controller takes its own events alone, even one of the same name and shape from another controller.
// These lists are checked by the compiler: every line marked as an error must be one.
const home: EventOf<HomeBloc>[] = [
  new ConnectionStateChangedEvent('connected'),
  new ReadFanNameEvent(),
  // @ts-expect-error the fan name page's event
  new ReadFanNameForItsPageEvent(),
  // @ts-expect-error the flow rate page's event
  new FlowRateChangedEvent(3),
  // @ts-expect-error not an event
  new Date(),
];

const fanList: EventOf<FanListBloc>[] = [
  new StartSearchEvent(),
  // @ts-expect-error the fan search page's event
  new StartSearchForNewFansEvent(),
  // @ts-expect-error an event of the bus, which the fan list turns into its own
  new NewFanAddedEvent(),
  // @ts-expect-error not an event
  {},
];

const flowRate: EventOf<FlowRateBloc>[] = [
  new FlowRateChangedEvent(3),
  // @ts-expect-error the room refresh page's event
  new ReadTargetFlowRateEvent(),
  // @ts-expect-error the home page's event
  new ReadTargetFlowRateValueEvent(),
  // @ts-expect-error a look-alike, not the event
  { flowRate: 3 },
];

const usageSummary: EventOf<UsageSummaryBloc>[] = [
  new ReadUsageDataEvent(),
  // @ts-expect-error the usage graph's event
  new MoveBackwardEvent(),
  // @ts-expect-error not an event
  new Date(),
];

describe("a controller's events", () => {
  it.each([
    [
      new ConnectionStateChangedEvent('connected'),
      ['connectionState'],
      'ConnectionStateChangedEvent(connected)',
    ],
    [new FlowRateChangedEvent(3), ['flowRate'], "Instance of 'FlowRateChangedEvent'"],
    [new ReadUsageDataEvent(), [], "Instance of 'ReadUsageDataEvent'"],
  ])('carry only their values and print as "%s"', (event, keys, text) => {
    expect(Reflect.ownKeys(event)).toEqual(keys);
    expect(describeEvent(event)).toBe(text);
  });
});

// the lists above exist for the compiler
void [home, fanList, flowRate, usageSummary];
