/** How many times a failed load of the app's own code is tried again, and the pause before each try. */
export const loadRetries = 2;
export const loadRetryPauseMs = 300;

/**
 * Loads a piece of the app's own code that comes with its first use, trying again after a short pause when
 * the load fails, so that a network dropping out for a moment does not fail what needed it; the last
 * failure is the load's.
 */
export async function loadWithRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let retry = 0; ; retry++) {
    try {
      return await load();
    } catch (error) {
      if (retry === loadRetries) throw error;
      await new Promise((resolve) => setTimeout(resolve, loadRetryPauseMs));
    }
  }
}
