import type { Criterion } from './criterion';

/** Keeps the items a criterion accepts, in their order. */
export class GenericFilter<T> {
  filterList(list: readonly T[], criterion: Criterion<T>): T[] {
    return list.filter((item) => criterion.isSatisfiedBy(item));
  }

  filterSet(set: Iterable<T>, criterion: Criterion<T>): Set<T> {
    const kept = new Set<T>();
    for (const item of set) if (criterion.isSatisfiedBy(item)) kept.add(item);
    return kept;
  }
}
