/**
 * `npm start`: builds the app quietly into a folder of its own and serves it on the first free loopback port,
 * printing the address before anything else. A second start beside a running one takes the next port and
 * never touches the first one's files; each start removes its folder when it ends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

const firstPort = 4173;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'myzephrix-start-'));
  const removeBuild = (): void => rmSync(outDir, { recursive: true, force: true });
  process.on('exit', removeBuild);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => process.exit(0));

  console.log('Building myZephrix…');
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: firstPort, strictPort: false, open: false },
    logLevel: 'error',
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('The server has no port');
  console.log(`\n  myZephrix is running at http://127.0.0.1:${address.port}/\n`);
  console.log('  Open it in a browser; press Ctrl+C to stop.');
}

main().catch((error: unknown) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
