/*
 * Feeds sendForm made-up replies through a stubbed fetch, so no request leaves the test, and
 * checks how the body is measured against maxBytes. The limit counts bytes, not characters, and a
 * body exactly at it is accepted. The last test shows that reading stops early.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendForm } from './http';

/** A body that arrives in the given chunks. */
function streamed(chunks: Uint8Array[], headers: Record<string, string> = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers });
}

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
const send = (maxBytes: number) => sendForm({ url: 'http://127.0.0.1:9/x.php', method: 'POST', fields: [], maxBytes });

describe('reply size limit', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The declared length of 11 fails although only one byte would arrive. In Málaga the á takes two
  // bytes, and the cut after byte 2 falls between them, so the decoder must carry the first half
  // over to the next chunk.
  it.each<[string, () => Response, number, string | null]>([
    ['a body at the limit', () => streamed([bytes('12345'), bytes('67890')]), 10, '1234567890'],
    ['a body one byte over', () => streamed([bytes('12345'), bytes('678901')]), 10, null],
    ['a declared length over the limit', () => streamed([bytes('1')], { 'Content-Length': '11' }), 10, null],
    ['a character split across chunks', () => { const b = bytes('Málaga'); return streamed([b.slice(0, 2), b.slice(2)]); }, 10, 'Málaga'],
  ])('%s', async (_name, reply, maxBytes, text) => {
    vi.stubGlobal('fetch', async () => reply());
    const result = await send(maxBytes);
    expect(result).toEqual(text === null ? { ok: false, failure: 'size' } : { ok: true, status: 200, text });
  });

  it('stops reading a body that never ends once it passes the limit', async () => {
    let pulls = 0;
    const endless = new ReadableStream<Uint8Array>({ pull: (controller) => { pulls++; controller.enqueue(new Uint8Array(1024)); } });
    vi.stubGlobal('fetch', async () => new Response(endless));
    expect(await send(4096)).toEqual({ ok: false, failure: 'size' });
    // Four chunks of 1024 reach 4096 exactly and the fifth passes it; the looser bound leaves room
    // for chunks the stream fetches ahead.
    expect(pulls).toBeLessThan(10);
  });
});
