/** What became of a request sent with a time limit. */
export type TimedReply = { status: number; text: string } | 'no reply' | 'timed out';

/**
 * Sends a request and reads its whole body within `ms`: the status and the body's text, 'no
 * reply' when the connection failed, or 'timed out' when the two did not come in time, which
 * also cancels the request. A stalled server thus never keeps a caller waiting for good.
 */
export async function fetchWithin(address: string, init: RequestInit, ms: number): Promise<TimedReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timed out'>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve('timed out');
    }, ms);
  });
  const reply = (async () => {
    const response = await fetch(address, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  })().catch(() => 'no reply' as const);
  try {
    return await Promise.race([reply, limit]);
  } finally {
    clearTimeout(timer);
  }
}
