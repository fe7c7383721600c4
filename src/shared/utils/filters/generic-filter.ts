import type { Specification } from './specification';

/** Keeps the items a specification accepts, in their order. */
export class GenericFilter<T> {
  filterList(list: readonly T[], specification: Specification<T>): T[] {
    return list.filter((item) => specification.isSatisfiedBy(item));
  }

  filterSet(set: Iterable<T>, specification: Specification<T>): Set<T> {
    const kept = new Set<T>();
    for (const item of set) if (specification.isSatisfiedBy(item)) kept.add(item);
    return kept;
  }
}
