export const IterableUtils = {
  // Looks at the first item only; a one-shot iterator loses it, so pass collections.
  isNullOrEmpty: (iterable: Iterable<unknown> | null | undefined): boolean =>
    iterable == null || iterable[Symbol.iterator]().next().done === true,
  isNotNullOrEmpty: (iterable: Iterable<unknown> | null | undefined): boolean =>
    !IterableUtils.isNullOrEmpty(iterable),
};
