import type { ReactNode } from 'react';
import type { BackGestureGuard } from '#/shared/widgets/page-navigation';
import type { PageRoute, RouteFactory } from './page-route';

/** One page on the stack; `key` tells pages apart, even two pushed from equal loaders. */
export interface PageStackEntry {
  readonly key: number;
  readonly route: PageRoute;
}

/** What the phone's back gesture did: the top page went, it refused to, or there was nothing below it. */
export type BackGestureOutcome = 'popped' | 'refused' | 'atRoot';

interface StackEntry extends PageStackEntry {
  readonly complete: (result: unknown) => void;
  readonly guards: Set<BackGestureGuard>;
}

/**
 * The app's page stack: the first page is the shell's home, every other one was pushed with a route the
 * shell's route factory built. Each push completes with the value its page is popped with.
 */
export class AppNavigator {
  private _entries: readonly StackEntry[];
  private readonly _listeners = new Set<() => void>();
  private _nextKey = 0;

  constructor(
    home: ReactNode,
    private readonly _onGenerateRoute: RouteFactory,
  ) {
    this._entries = [this._entry({ page: home, isFullscreenDialog: false }, () => undefined)];
  }

  /** The pages from the bottom up; a new array after each change. */
  get pages(): readonly PageStackEntry[] {
    return this._entries;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const own = () => listener();
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  };

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Pushes the route the route factory builds; a route it cannot build fails the push. */
  pushNamed<T>(name: string, routeArguments: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const route = this._onGenerateRoute({ name, arguments: routeArguments });
      this._change([...this._entries, this._entry(route, resolve as (result: unknown) => void)]);
    });
  }

  /** Pushes the new page in place of the top one, whose push completes without a value. */
  pushReplacementNamed<T>(name: string, routeArguments: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const route = this._onGenerateRoute({ name, arguments: routeArguments });
      const replaced = this._entries.at(-1);
      this._change([...this._entries.slice(0, -1), this._entry(route, resolve as (result: unknown) => void)]);
      replaced?.complete(undefined);
    });
  }

  pop(result?: unknown): void {
    const top = this._entries.at(-1);
    if (top === undefined || !this.canPop()) throw new Error('The first page cannot be popped');
    this._change(this._entries.slice(0, -1));
    top.complete(result);
  }

  popUntilFirst(): void {
    const popped = this._entries.slice(1).reverse();
    this._change(this._entries.slice(0, 1));
    for (const entry of popped) entry.complete(undefined);
  }

  /** While registered, the back gesture on the page with `key` goes only if `guard` lets it. */
  guardBackGesture(key: number, guard: BackGestureGuard): () => void {
    const own: BackGestureGuard = () => guard();
    this._entries.find((entry) => entry.key === key)?.guards.add(own);
    return () => this._entries.find((entry) => entry.key === key)?.guards.delete(own);
  }

  /**
   * The phone's back gesture: asks the top page's guards, then goes back one page if there is one, with the
   * result a guard gave for the page's opener.
   */
  handleBackGesture(): BackGestureOutcome {
    const top = this._entries.at(-1);
    if (top === undefined) return 'atRoot';
    let result: unknown;
    for (const guard of [...top.guards]) {
      const answer = guard();
      if (answer === false) return 'refused';
      if (answer !== true) result = answer.result;
    }
    if (!this.canPop()) return 'atRoot';
    this.pop(result);
    return 'popped';
  }

  private _entry(route: PageRoute, complete: (result: unknown) => void): StackEntry {
    return { key: this._nextKey++, route, complete, guards: new Set() };
  }

  private _change(entries: readonly StackEntry[]): void {
    this._entries = entries;
    for (const listener of [...this._listeners]) listener();
  }
}
