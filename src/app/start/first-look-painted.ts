// the app does not wait longer than this for the first look's pictures: it starts, and they show when they come
const longestWait = 500;

/**
 * Resolves once the page's first look is on the screen with its largest picture (as the browser reports its
 * largest paint; where it reports none, two frames after the pictures were decoded), or once a picture has
 * failed or taken too long. Work that starts after it can neither hold that paint back nor share the network
 * with the pictures.
 */
export async function firstLookPainted(target: Window = window): Promise<void> {
  const pictures = [...target.document.images];
  await Promise.race([
    painted(target, pictures),
    new Promise((resolve) => target.setTimeout(resolve, longestWait)),
  ]);
  await new Promise((resolve) => target.setTimeout(resolve, 0));
}

async function painted(target: Window, pictures: readonly HTMLImageElement[]): Promise<void> {
  const decoded = await Promise.all(
    pictures.map((picture) =>
      picture.decode().then(
        () => true,
        () => false,
      ),
    ),
  );
  if (decoded.includes(false)) return;
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')
  ) {
    await nextFrame(target);
    await nextFrame(target);
    return;
  }
  const largest = pictures.reduce<HTMLImageElement | undefined>(
    (found, picture) => (found === undefined || area(picture) > area(found) ? picture : found),
    undefined,
  );
  if (largest === undefined) return;
  await new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      const shown = entries
        .getEntries()
        .some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === largest);
      if (!shown) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

function area(picture: HTMLImageElement): number {
  const { width, height } = picture.getBoundingClientRect();
  return width * height;
}

function nextFrame(target: Window): Promise<void> {
  return new Promise((resolve) => target.requestAnimationFrame(() => resolve()));
}
