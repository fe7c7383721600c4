/** A rule an item either meets or does not. */
export interface Specification<T> {
  isSatisfiedBy(item: T): boolean;
}
