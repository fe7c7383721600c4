/*
 * Each case builds an answer with its address, type and status set by hand, passes it through the
 * plugin's `cacheWillUpdate` hook, and asks whether it came back; null means it is refused.
 */
import { describe, expect, it } from 'vitest';
import { wholeAnswersFrom } from './whole-answers-from';

const scope = 'https://fans.example/app/';

/** An answer as a browser's fetch gives it: its address and type are the browser's to set. */
function answer(
  status: number,
  { url = `${scope}assets/index-1a2b.js`, type = 'basic' as ResponseType } = {},
) {
  // The Response constructor throws on status 0, so such an answer is built as a 200 without a
  // body and its status is overridden below.
  const response = new Response(status === 0 ? null : 'body', { status: status === 0 ? 200 : status });
  return Object.defineProperties(response, {
    url: { value: url },
    type: { value: type },
    status: { value: status },
  });
}

async function kept(response: Response): Promise<boolean> {
  const { cacheWillUpdate } = wholeAnswersFrom(scope);
  const request = new Request(response.url || scope);
  const result = await cacheWillUpdate?.({ request, response, event: undefined as never, state: {} });
  // Compared by identity: a copy counts as refused, and so does the undefined that the optional
  // call gives when the plugin has no such hook.
  return result === response;
}

describe('wholeAnswersFrom', () => {
  it('keeps a whole answer of the app, a redirected one that stays inside the app included', async () => {
    expect(await kept(answer(200))).toBe(true);
    expect(await kept(answer(200, { url: `${scope}index.html` }))).toBe(true);
  });

  it.each<[string, Response]>([
    ['a part of a file', answer(206)],
    ['a missing file', answer(404)],
    ['a server failure', answer(503)],
    ['an opaque answer', answer(0, { url: '', type: 'opaque' })],
    ['an answer of another site', answer(200, { url: 'https://cdn.example/index-1a2b.js', type: 'cors' })],
    ['a page outside the app on the same site', answer(200, { url: 'https://fans.example/login' })],
  ])('refuses %s', async (_case, response) => {
    expect(await kept(response)).toBe(false);
  });
});
