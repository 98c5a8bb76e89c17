import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileTransfer, TransferError } from './file-transfer';

afterEach(() => vi.unstubAllGlobals());

function stubFetch(response: Response | Error) {
  const fetchMock = vi.fn(async (..._args: unknown[]) => {
    if (response instanceof Error) throw response;
    return response;
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });
}

describe('FileTransfer', () => {
  it('posts the picture as the multipart field "file" with the given headers', async () => {
    const fetchMock = stubFetch(new Response('{"errno":0}', { status: 200 }));
    const text = await new FileTransfer().upload('data:image/jpeg;base64,/9j/AQ==', 'https://h.test/api/up', {
      headers: { authorization: 'tok' },
      params: { bizType: 'QJ' },
    });
    expect(text).toBe('{"errno":0}');
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe('https://h.test/api/up');
    expect(init.headers).toEqual({ authorization: 'tok' });
    const form = init.body as FormData;
    expect(form.get('bizType')).toBe('QJ');
    const file = form.get('file') as File;
    expect([file.name, file.type]).toEqual(['image.jpg', 'image/jpeg']);
    expect([...new Uint8Array(await bytesOf(file))]).toEqual([0xff, 0xd8, 0xff, 0x01]);
  });

  it('reads a picture the album picker keeps at an address of its own before posting it', async () => {
    const fetchMock = vi.fn(async (address: string, _init?: RequestInit) =>
      address.startsWith('https://localhost/')
        ? new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } })
        : new Response('{"errno":0}'),
    );
    vi.stubGlobal('fetch', fetchMock);
    await new FileTransfer().upload('https://localhost/_capacitor_file_/p1.png', 'https://h.test/api/up');
    expect(fetchMock.mock.calls.map(([address]) => address)).toEqual([
      'https://localhost/_capacitor_file_/p1.png',
      'https://h.test/api/up',
    ]);
    const file = (fetchMock.mock.calls[1][1]?.body as FormData).get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['image.jpg', 'image/png', 3]);
  });

  it('a picture that cannot be read fails like a transfer without a reply, and posts nothing', async () => {
    const fetchMock = stubFetch(new Response('', { status: 404 }));
    const failure = await new FileTransfer().upload('https://localhost/gone.jpg', 'https://h.test/x').catch((e) => e);
    expect(failure).toBeInstanceOf(TransferError);
    expect([failure.status, failure.body]).toEqual([0, undefined]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal with a body', new Response('{"msg":"太大"}', { status: 413 }), 413, '{"msg":"太大"}'],
    ['a refusal without a body', new Response('', { status: 500 }), 500, undefined],
    ['no connection', new TypeError('Failed to fetch'), 0, undefined],
  ])('%s fails with its status and body', async (_case, response, status, body) => {
    stubFetch(response);
    const failure = await new FileTransfer().upload('data:image/jpeg;base64,AA==', 'https://h.test/x').catch((e) => e);
    expect(failure).toBeInstanceOf(TransferError);
    expect([failure.status, failure.body]).toEqual([status, body]);
  });

  it("an upload that stalls fails after its own time limit, longer than a request's, and is cancelled", async () => {
    vi.useFakeTimers();
    try {
      const fetchMock = vi.fn((_address: string, _init?: RequestInit) => new Promise<Response>(() => undefined));
      vi.stubGlobal('fetch', fetchMock);
      let outcome: unknown;
      new FileTransfer().upload('data:image/jpeg;base64,/9j/AQ==', 'https://h.test/api/up').catch((e) => (outcome = e));
      await vi.advanceTimersByTimeAsync(119_999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(TransferError);
      expect((outcome as TransferError).status).toBe(0);
      expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
