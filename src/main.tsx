/**
 * Start-up. The page paints the splash's first look from its own markup, and only then fetches the app (its
 * code and style sheets), whose first run is one long task: the first look's pictures share the network with
 * nothing else, and are not drawn after that task.
 */
import { firstLookPainted } from '#/app/start/first-look-painted';
// read before the browser's own look for a new version, made as the page opens, can install one
import '#/app/pwa/waiting-at-load';
import { debugLog } from '#/shared/utils/debug-log';

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');

void firstLookPainted()
  .then(() => import('#/app/start/start-app'))
  .then(({ startApp }) => startApp(root))
  .catch((error: unknown) => debugLog.error('app_start ', error));
