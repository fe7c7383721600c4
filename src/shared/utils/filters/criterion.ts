/** A rule an item either meets or does not. */
export interface Criterion<T> {
  isSatisfiedBy(item: T): boolean;
}
