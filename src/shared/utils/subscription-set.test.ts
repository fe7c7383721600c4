/*
 * Covers the life of a subscription set and the replay of a stream's latest value. One subject
 * feeds subscribers that multiply by different factors, so each number seen tells which of them
 * was still listening.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ReplayStream } from './replay-stream';
import { SubscriptionSet } from './subscription-set';

describe('SubscriptionSet', () => {
  it('cancels every member on clear and stays usable; after dispose it cancels newcomers at once', () => {
    const source = new Subject<number>();
    const seen: number[] = [];
    const set = new SubscriptionSet();
    set.add(source.subscribe((value) => seen.push(value)));
    set.add(source.subscribe((value) => seen.push(value * 10)));
    source.next(1);
    set.clear();
    source.next(2);
    // Joins after the clear, so 3 arrives once, as 300, and the two cancelled members add nothing.
    set.add(source.subscribe((value) => seen.push(value * 100)));
    source.next(3);
    set.dispose();
    const late = source.subscribe((value) => seen.push(value * 1000));
    // The set is disposed by now and cancels this one on arrival, before 4 is sent.
    set.add(late);
    source.next(4);
    expect(seen).toEqual([1, 10, 300]);
    expect(late.closed).toBe(true);
  });
});

describe('ReplayStream', () => {
  it('gives a new listener the latest value first, then every later one', () => {
    const stream = new ReplayStream<string>();
    stream.add('a');
    stream.add('b');
    // Subscribes after both values were sent: 'a' is gone, since just one value is held.
    const seen: string[] = [];
    stream.stream.subscribe((value) => seen.push(value));
    stream.add('c');
    expect(seen).toEqual(['b', 'c']);
  });
});
