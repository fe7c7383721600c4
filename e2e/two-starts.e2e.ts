/*
 * Runs npm start twice side by side as real child processes and checks over HTTP that both serve
 * the app, at different addresses. Each start resolves once its output names an address, and the
 * page and its script are then fetched from there. Every child goes into a shared list, which the
 * hook after each test empties while it signals the process groups.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { afterEach, expect, test } from 'vitest';

interface Started {
  readonly child: ChildProcess;
  readonly address: string;
  readonly linesBeforeAddress: readonly string[];
}

const running: ChildProcess[] = [];
afterEach(() => {
  // each start runs in a process group of its own: npm, its shell and the server end together
  for (const child of running.splice(0)) {
    // A child that failed to spawn has no pid, and one that exited by itself has a code: neither
    // needs a signal.
    if (child.pid === undefined || child.exitCode !== null) continue;
    try {
      // The negative number addresses the whole process group, whose id is the child's pid because
      // it was spawned detached.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // the group had already ended
    }
  }
});

function npmStart(): Promise<Started> {
  const child = spawn('npm', ['start'], { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  running.push(child);
  return new Promise((resolve, reject) => {
    const lines: string[] = [];
    let output = '';
    const take = (chunk: Buffer): void => {
      output += chunk.toString();
      const complete = output.split('\n');
      // A chunk can end in the middle of a line, so its tail waits for the next chunk: from
      // "a\nb", a is handled now and b is kept.
      output = complete.pop() ?? '';
      for (const line of complete) {
        const address = /running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(line)?.[1];
        if (address !== undefined) resolve({ child, address, linesBeforeAddress: lines.slice() });
        else lines.push(line);
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    // Once the address has resolved the promise this rejection does nothing, so ending the server
    // later fails no test.
    child.on('exit', (code) =>
      reject(new Error(`npm start ended (${code}) before serving:\n${lines.join('\n')}`)),
    );
  });
}

/** The page and the script it loads, as a browser would fetch them. */
async function servedApp(address: string): Promise<{ title: string; scriptStatus: number }> {
  const page = await (await fetch(address)).text();
  const script = /<script[^>]+src="\.\/([^"]+)"/.exec(page)?.[1] ?? 'none';
  return {
    title: /<title>([^<]*)<\/title>/.exec(page)?.[1] ?? '',
    scriptStatus: (await fetch(new URL(script, address))).status,
  };
}

test('npm start prints its address after one line, and a second start beside it serves on another port without disturbing the first', async () => {
  const first = await npmStart();
  expect(first.linesBeforeAddress.filter((line) => line.trim() !== '' && !line.startsWith('>'))).toEqual([
    'Building myZephrix…',
  ]);
  expect(await servedApp(first.address)).toEqual({ title: 'myZephrix', scriptStatus: 200 });

  const second = await npmStart();
  expect(second.address).not.toBe(first.address);
  expect(await servedApp(second.address)).toEqual({ title: 'myZephrix', scriptStatus: 200 });
  // the first server's files are still whole after the second build
  expect(await servedApp(first.address)).toEqual({ title: 'myZephrix', scriptStatus: 200 });
}, 240_000);
