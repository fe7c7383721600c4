/** How long the splash shows before the stored data is read. */
export const splashMilliseconds = 1000;
