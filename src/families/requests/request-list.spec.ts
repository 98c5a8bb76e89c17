import { describe, expect, it, vi } from 'vitest';
import { HttpService } from '@providers/http.service';
import { Ui } from '@providers/ui';
import { PhotoGallery } from '@shared/photo-gallery/photo-gallery';
import { FakeHttp, FakeUi, deferred, serverAt, settle } from '@testing/fakes';
import { ListedRequest, RequestList, RequestListServices, attachmentPhotos } from './request-list';

const ORIGIN = 'https://erp.example.cn';
const C = '/mobile/Control?method=';
const server = serverAt(ORIGIN);

describe('attachmentPhotos', () => {
  it.each<[string, unknown, string[]]>([
    ['no attachments', undefined, []],
    ['attachments that are no list', { file_url: '/a.png' }, []],
    [
      'paths below the server, and full addresses as they are, in order',
      [{ file_url: '/upload/a.png' }, { file_url: 'https://cdn.example.com/b.png' }],
      [`${ORIGIN}/upload/a.png`, 'https://cdn.example.com/b.png'],
    ],
    [
      'entries without an address left out',
      [null, { file_url: '' }, { file_name: 'x' }, { file_url: 7 }, { file_url: '/upload/c.png' }],
      [`${ORIGIN}/upload/c.png`],
    ],
  ])('%s', (_, files, photos) => {
    expect(attachmentPhotos(files, server)).toEqual(photos);
  });
});

describe('RequestList', () => {
  function open(services: Partial<RequestListServices> = {}) {
    const http = new FakeHttp()
      .answer(C + 'init', { errno: 0, msg: '', info: { kinds: [{ id: 1, text: '事假' }] } })
      .answer(C + 'search', {
        errno: 0,
        msg: '',
        info: { rows: [{ kind: 1, filesArr: [{ file_url: '/upload/a.png' }] }], total: 1 },
      });
    const list = new RequestList<ListedRequest, 'kind'>(
      { init: C + 'init', search: C + 'search', tables: { kind: 'kinds' } },
      { http: http as unknown as HttpService, ui: new FakeUi() as unknown as Ui, openForm: vi.fn(), ...services },
    );
    list.load();
    return { list, http };
  }

  it('rows of a kind without attachments show none and do not react to a tap', async () => {
    const { list } = open();
    await settle();
    expect([list.rows.rows[0].photos, list.screen.tappable]).toEqual([[], false]);
    expect(list.name('kind', list.safeStockmapArray[0]['kind'])).toBe('事假');
  });

  it('rows with attachments react to a tap on their photo line alone', async () => {
    const gallery = { open: vi.fn(async () => undefined) };
    const { list } = open({ photos: { gallery: gallery as unknown as PhotoGallery, server } });
    await settle();
    const line = document.createElement('p');
    line.className = 'photos';
    list.screen.rowTapped(0, line.appendChild(document.createElement('img')));
    list.screen.rowTapped(0, document.createElement('p'));
    expect(gallery.open.mock.calls).toEqual([[[`${ORIGIN}/upload/a.png`], 0]]);
  });

  it('a second tap on the photo line while the gallery opens opens no second one', async () => {
    const shown = deferred<void>();
    const gallery = { open: vi.fn(() => shown.promise) };
    const { list } = open({ photos: { gallery: gallery as unknown as PhotoGallery, server } });
    await settle();
    const row = list.rows.rows[0];
    const taps = [list.photoClick(row), list.photoClick(row)];
    shown.resolve();
    await Promise.all(taps);
    expect(gallery.open).toHaveBeenCalledTimes(1);
    // Once it has opened (and been closed), the line opens it again.
    await list.photoClick(row);
    expect(gallery.open).toHaveBeenCalledTimes(2);
  });
});
