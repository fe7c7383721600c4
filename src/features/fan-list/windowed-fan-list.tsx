import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
} from 'react';
import type { FanPlus } from '#/shared/models/fan-plus';
import { FanCard } from './fan-card';
import '#/shared/widgets/body-layouts.css';
import './windowed-fan-list.css';

export interface WindowedFanListProps {
  /** In list order. */
  fans: readonly FanPlus[];
  onOpen: (fan: FanPlus) => void;
  onDelete: (fan: FanPlus) => void;
}

// rows drawn beyond each edge of the scroll view, so a quick scroll shows no gap
const overscanRows = 6;
// a card's height with its margins before one of its kind is measured
const estimatedRowHeight = 120;
// neighbouring cards share their 8 px margin, as they would in a list that flows
const sharedMargin = 8;

/** The height of a row with its card's margins, by whether its fan is in range (a raised card is a button). */
interface RowHeights {
  readonly inRange: number;
  readonly outOfRange: number;
}

/**
 * The rows drawn around the scroll view at the last scroll or resize: `count` rows from `first`, as many as the
 * view holds of the shortest rows with spare rows beyond each edge. The window keeps its size as it moves, so
 * a scroll draws the row it brings in and drops the one it takes out in the same frame.
 */
interface RowWindow {
  readonly first: number;
  readonly count: number;
}

/**
 * The known fans as a list whose every row keeps its place and height, while only the cards in or near sight
 * are drawn: a phone may know thousands of fans. Cards in range, the focused card and the first and last
 * cards are always drawn, so the Tab key enters the list where it would enter a full one, and a card it
 * reaches is scrolled into sight with its neighbours.
 */
export function WindowedFanList({ fans, onOpen, onDelete }: WindowedFanListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<RowHeights>({
    inRange: estimatedRowHeight,
    outOfRange: estimatedRowHeight,
  });
  const [shown, setShown] = useState<RowWindow>(() => ({
    first: 0,
    count: windowRows(window.innerHeight, estimatedRowHeight - sharedMargin),
  }));
  const [focusedFan, setFocusedFan] = useState<FanPlus>();

  // where each row starts and where the list ends, and the rows drawn wherever the list is scrolled
  const { tops, alwaysDrawn } = useMemo(() => {
    const rowTops = new Float64Array(fans.length + 1);
    const kept: number[] = [];
    for (let index = 0; index < fans.length; index++) {
      const inRange = fans[index]!.scanResult !== null;
      rowTops[index + 1] = rowTops[index]! + (inRange ? heights.inRange : heights.outOfRange) - sharedMargin;
      if (inRange || index === 0 || index === fans.length - 1) kept.push(index);
    }
    return { tops: rowTops, alwaysDrawn: kept };
  }, [fans, heights]);
  const shownTops = useRef(tops);
  // the shortest row's share of the list, which tells how many rows the scroll view can hold
  const rowPitch = useRef(0);

  // the scroll view this list sits in, where the list starts in what it scrolls, and what it shows of it
  const followed = useRef<{ view: HTMLElement; listTop: number; scrollTop: number; height: number }>(
    undefined,
  );
  const moveWindow = useCallback(() => {
    if (followed.current === undefined) return;
    const { listTop, scrollTop, height } = followed.current;
    const rowCount = shownTops.current.length - 1;
    const count = windowRows(height, rowPitch.current);
    const firstInSight = Math.max(0, rowAt(shownTops.current, scrollTop - listTop) - 1);
    const first = Math.max(0, Math.min(firstInSight - overscanRows, rowCount - count));
    setShown((drawn) => (drawn.first === first && drawn.count === count ? drawn : { first, count }));
  }, []);
  const placeList = useCallback(() => {
    const element = list.current;
    const view = followed.current?.view ?? (element === null ? null : scrollViewOf(element));
    if (element === null || view === null) return;
    const listTop = element.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
    followed.current = { view, listTop, scrollTop: view.scrollTop, height: view.clientHeight };
    moveWindow();
  }, [moveWindow]);
  useLayoutEffect(() => {
    shownTops.current = tops;
    rowPitch.current = Math.min(heights.inRange, heights.outOfRange) - sharedMargin;
    // while scrolling, a commit asks for no layout: the scroll view was placed when it first showed the list
    if (followed.current === undefined) placeList();
    else moveWindow();
  });
  useEffect(() => {
    const view = followed.current?.view;
    if (view === undefined) return undefined;
    // the phone sends one scroll event a frame at most
    const onScroll = () => {
      if (followed.current === undefined) return;
      followed.current.scrollTop = view.scrollTop;
      moveWindow();
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    const resizes = new ResizeObserver(placeList);
    resizes.observe(view);
    return () => {
      view.removeEventListener('scroll', onScroll);
      resizes.disconnect();
    };
  }, [placeList, moveWindow]);

  // the height of each kind of row, followed on one row drawn of each kind: at first at once, then as the
  // phone lays it out again (a larger text, say)
  const measuredRows = useRef(new Map<boolean, HTMLElement>());
  const takeHeight = useCallback((inRange: boolean, height: number) => {
    const kind = inRange ? 'inRange' : 'outOfRange';
    if (height > 0) setHeights((known) => (known[kind] === height ? known : { ...known, [kind]: height }));
  }, []);
  const [rowSizes] = useState(
    () =>
      new ResizeObserver((entries) => {
        for (const { target, borderBoxSize } of entries) {
          takeHeight((target as HTMLElement).dataset.inRange === 'true', borderBoxSize[0]?.blockSize ?? 0);
        }
      }),
  );
  useEffect(() => () => rowSizes.disconnect(), [rowSizes]);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    for (const inRange of [true, false]) {
      const measured = measuredRows.current.get(inRange);
      // a row drawn again for a fan that came into range or left it is a row of the other kind now
      if (measured?.isConnected && measured.dataset.inRange === String(inRange)) continue;
      // followed still if the other kind has taken it as its own row
      if (measured !== undefined && measuredRows.current.get(!inRange) !== measured)
        rowSizes.unobserve(measured);
      measuredRows.current.delete(inRange);
      const row = element.querySelector<HTMLElement>(`.windowed-fan-list__row[data-in-range="${inRange}"]`);
      if (row === null) continue;
      if (measured === undefined) {
        // the style's figure is rounded to thousandths, which a thousand rows add up to half a pixel: it is
        // taken back to layout's 64ths of a pixel
        takeHeight(inRange, Math.round(parseFloat(getComputedStyle(row).height) * 64) / 64);
      }
      rowSizes.observe(row);
      measuredRows.current.set(inRange, row);
    }
  });

  const first = Math.min(shown.first, fans.length);
  const end = Math.min(fans.length, first + shown.count);
  const focusedIndex = focusedFan === undefined ? -1 : fans.indexOf(focusedFan);
  const rows = [...alwaysDrawn, focusedIndex].filter(
    (index) => index >= 0 && (index < first || index >= end),
  );
  for (let index = first; index < end; index++) rows.push(index);
  rows.sort((a, b) => a - b);
  const drawnRows = rows.filter((index, at) => index !== rows[at - 1]);

  const onFocus = (event: FocusEvent) => {
    const index = Number(event.target.closest<HTMLElement>('[data-row]')?.dataset.row);
    setFocusedFan(Number.isInteger(index) ? fans[index] : undefined);
  };
  const onBlur = (event: FocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocusedFan(undefined);
  };

  return (
    <div className="padded-sliver-list">
      <div
        ref={list}
        className="windowed-fan-list"
        role="list"
        style={{ height: fans.length === 0 ? 0 : tops[fans.length]! + sharedMargin }}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        {drawnRows.map((index) => {
          const fan = fans[index]!;
          return (
            <FanListRow
              key={fan.id ?? index}
              index={index}
              count={fans.length}
              top={tops[index]!}
              fan={fan}
              name={fan.name}
              inRange={fan.scanResult !== null}
              onOpen={onOpen}
              onDelete={onDelete}
            />
          );
        })}
      </div>
    </div>
  );
}

interface FanListRowProps {
  index: number;
  count: number;
  top: number;
  fan: FanPlus;
  /** The fan's name as it stands: records change in place, so a new name must reach the row by itself. */
  name: string | null;
  inRange: boolean;
  onOpen: (fan: FanPlus) => void;
  onDelete: (fan: FanPlus) => void;
}

/** One fan's row, drawn again only when its place, its name or its being in range changes. */
const FanListRow = memo(function FanListRow({
  index,
  count,
  top,
  fan,
  inRange,
  onOpen,
  onDelete,
}: FanListRowProps) {
  return (
    <div
      className="windowed-fan-list__row"
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      data-row={index}
      data-in-range={inRange}
      style={{ top }}
    >
      <FanCard fan={fan} inRange={inRange} onTap={() => onOpen(fan)} onLongPress={() => onDelete(fan)} />
    </div>
  );
});

/**
 * The rows a window draws for a scroll view `height` tall whose shortest row takes `rowPitch` of it: the rows
 * in sight however they fall, the row above them the window starts at, and the spare rows at each end.
 */
function windowRows(height: number, rowPitch: number): number {
  return Math.ceil(height / rowPitch) + 3 + 2 * overscanRows;
}

/** The row at `offset` from the list's top, by the rows' `tops`; the row count past the end. */
function rowAt(tops: Float64Array, offset: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle]! <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The nearest ancestor that scrolls vertically. */
function scrollViewOf(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}
