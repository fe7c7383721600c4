/**
 * Tells whether a text holds at least one character, blanks included.
 */
export const StringUtils = {
  isNotNullOrEmpty: (text: string | null | undefined): boolean => text != null && text.length > 0,
};
