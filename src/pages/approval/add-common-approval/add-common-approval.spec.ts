import { beforeEach, describe, expect, it } from 'vitest';
import { TransferError } from '@platform/file-transfer';
import { FakeHttp, serverAt, settle } from '@testing/fakes';
import { makePage } from '@testing/make-page';
import { fakePhotoDevices, picture, refusedUpload, stored } from '@testing/photo-fakes';
import { AddCommonApprovalPage, AddCommonApprovalParams } from './add-common-approval';

const ORIGIN = 'https://h.test';
const TASK_LIST = '/zub/baseconfig/ZUBTaskListControl?method=';
const TEMPLATES = [
  { id: 1, text: '通用审批' },
  { id: '2', text: '用印申请' },
];

beforeEach(() => void serverAt(ORIGIN));

function open(params: AddCommonApprovalParams = {}, http = new FakeHttp()) {
  http.answer(TASK_LIST + 'init', { errno: 0, msg: '', info: { customtaskInfo: TEMPLATES } });
  const devices = fakePhotoDevices();
  const made = makePage(AddCommonApprovalPage, { http, ui: devices.ui, params, providers: devices.providers });
  made.page.ngOnInit();
  const sends = () => http.requests.filter((r) => r.url === TASK_LIST + 'add' || r.url === TASK_LIST + 'modify');
  return { ...made, ...devices, sends, toasts: () => devices.ui.toasts.map((t) => t.message) };
}

async function filled(params: AddCommonApprovalParams = {}, photos = 0, http?: FakeHttp) {
  const form = open({ customtaskallotId: 1, description: '申请用车', ...params }, http);
  await settle();
  form.page.photos.selectPhotos.push(...Array.from({ length: photos }, (_, i) => picture(`p${i + 1}`)));
  return form;
}

describe('AddCommonApprovalPage', () => {
  describe('checks, in the order the user meets them', () => {
    it.each<[AddCommonApprovalParams, string | undefined]>([
      [{}, '请选择审批模版'],
      [{ customtaskallotId: 1 }, '请输入内容详情'],
      [{ customtaskallotId: 1, description: '' }, '请输入内容详情'],
      [{ description: '用车' }, '请选择审批模版'],
      [{ customtaskallotId: 1, description: '   ' }, undefined],
    ])('%j: %s', async (params, message) => {
      const { page, sends, toasts } = open(params);
      await settle();
      await page.submitClick();
      expect(toasts()).toEqual([message ?? '创建成功！']);
      expect(sends()).toHaveLength(message ? 0 : 1);
    });
  });

  describe('templates', () => {
    it('the chooser lists every template with none ticked; "确定" chooses, "取消" keeps', async () => {
      const { page, ui } = open();
      await settle();
      await page.showTemplateList();
      expect(ui.alerts[0].header).toBe('审批模版');
      expect(ui.alerts[0].inputs.map((i: { label: string; checked?: boolean }) => [i.label, !!i.checked])).toEqual([
        ['通用审批', false],
        ['用印申请', false],
      ]);
      await ui.tap('确定', 1);
      expect([page.templateId, page.templateName]).toEqual(['2', '用印申请']);
      await page.showTemplateList();
      await ui.tap('取消');
      expect(page.templateName).toBe('用印申请');
    });

    it.each<[string | number, string | undefined]>([
      [1, '通用审批'],
      ['1', undefined],
      [9, undefined],
    ])('a preset id %j names %s, and is sent either way', async (id, name) => {
      const { page, sends } = await filled({ customtaskallotId: id });
      expect(page.templateName).toBe(name);
      await page.submitClick();
      expect(sends()[0].body?.['customtaskallot_id']).toBe(id);
    });
  });

  describe('submission', () => {
    it('without photos: one add with an empty files list, then the page closes with "创建成功！"', async () => {
      const { page, sends, nav, toasts, ui } = await filled();
      await page.submitClick();
      expect(sends().map((r) => [r.url, r.body])).toEqual([
        [TASK_LIST + 'add', { customtaskallot_id: 1, task_description: '申请用车', files: [] }],
      ]);
      expect(ui.loadings).toEqual([]);
      expect(nav.closed(page)).toBe(1);
      expect(toasts()).toEqual(['创建成功！']);
    });

    it('three photos go up one by one with the session and no fields, then add carries their records in order', async () => {
      const { page, sends, transfer, ui } = await filled({}, 3);
      transfer.answers = [stored({ file_url: '/a' }), stored({ file_url: '/b' }), stored({ file_url: '/c' })];
      await page.submitClick();
      expect(transfer.uploads.map((u) => [u.source, u.address, u.options])).toEqual(
        [1, 2, 3].map((n) => [
          picture(`p${n}`),
          `${ORIGIN}/api${TASK_LIST}upload`,
          { headers: { authorization: 'tok' } },
        ]),
      );
      expect(transfer.mostInFlight).toBe(1);
      expect(sends()[0].body?.['files']).toEqual([{ file_url: '/a' }, { file_url: '/b' }, { file_url: '/c' }]);
      expect(ui.loadings).toEqual([{ message: '上传图片中...', open: false }]);
    });

    it.each<[string, string | TransferError, string]>([
      ['a refused upload', refusedUpload('图片格式不支持'), '图片格式不支持'],
      ['a failed transfer with a body', new TransferError(502, JSON.stringify({ msg: '网络中断' })), '网络中断'],
      ['a failed transfer without a body', new TransferError(0, undefined), '图片上传失败'],
    ])('%s of the second photo sends nothing; the next submit starts again at the first', async (_, failure, text) => {
      const { page, sends, transfer, toasts, ui } = await filled({}, 3);
      transfer.answers = [stored({ n: 1 }), failure];
      await page.submitClick();
      expect(toasts()).toEqual([text]);
      expect(sends()).toEqual([]);
      expect(ui.loadings.every((l) => !l.open)).toBe(true);

      transfer.answers = [stored({ n: 1 }), stored({ n: 2 }), stored({ n: 3 })];
      await page.submitClick();
      expect(transfer.sources().slice(2)).toEqual([picture('p1'), picture('p2'), picture('p3')]);
      expect(sends()[0].body?.['files']).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    });

    it('a refused add keeps the whole form; the next submit sends only its own records', async () => {
      const http = new FakeHttp().answerOnce(TASK_LIST + 'add', { errno: 1, msg: '模版已停用', info: null });
      const { page, sends, transfer, toasts, nav } = await filled({}, 2, http);
      transfer.answers = [stored({ n: 1 }), stored({ n: 2 }), stored({ n: 3 }), stored({ n: 4 })];
      await page.submitClick();
      expect(toasts()).toEqual(['模版已停用']);
      expect([page.templateId, page.description, page.selectPhotos.length, nav.closed(page)]).toEqual([
        1,
        '申请用车',
        2,
        0,
      ]);
      await page.submitClick();
      expect(sends()[1].body?.['files']).toEqual([{ n: 3 }, { n: 4 }]);
      expect(nav.closed(page)).toBe(1);
    });
  });

  describe('edit mode', () => {
    const EDIT: AddCommonApprovalParams = {
      taskId: 7501,
      customtaskallotId: 3,
      description: '合同会签',
      imgs: ['/assets/icon/notice.png', '/assets/icon/doc.png'],
    };

    it('shows the server photos, uploads only the new one, and sends modify with task_id', async () => {
      const { page, sends, transfer } = await filled(EDIT);
      expect(page.selectPhotos).toEqual([`${ORIGIN}/assets/icon/notice.png`, `${ORIGIN}/assets/icon/doc.png`]);
      page.photos.selectPhotos.push(picture('new'));
      expect(page.uploadImgs).toEqual([picture('new')]);
      await page.submitClick();
      expect(transfer.sources()).toEqual([picture('new')]);
      expect(sends().map((r) => [r.url, r.body])).toEqual([
        [
          TASK_LIST + 'modify',
          { customtaskallot_id: 3, task_description: '合同会签', files: [{ url: '/upload/1.jpg' }], task_id: 7501 },
        ],
      ]);
    });

    it.each<[string, string, object | undefined, number, string[]]>([
      ['"取消"', '取消', undefined, 0, []],
      ['"确定", the server agreeing', '确定', { errno: 0, msg: '', info: null }, 1, []],
      [
        '"确定", the server refusing',
        '确定',
        { errno: 1, msg: '该审批已处理，不能修改', info: null },
        1,
        ['该审批已处理，不能修改'],
      ],
    ])('removing a server photo asks first; %s', async (_, button, reply, deletes, toasts) => {
      const http = new FakeHttp();
      if (reply) http.answer(TASK_LIST + 'delete_file', reply as never);
      const form = await filled(EDIT, 0, http);
      const removal = form.page.removeClick(0);
      await settle();
      expect(form.ui.alerts[0].message).toBe('确定删除这张图片吗？删除后无法恢复');
      const deleted = () => http.requests.filter((r) => r.url === TASK_LIST + 'delete_file');
      expect(deleted()).toEqual([]);
      await form.ui.tap(button);
      await removal;
      expect(deleted().map((r) => r.body)).toEqual(
        Array(deletes).fill({ file_url: '/assets/icon/notice.png', task_id: 7501 }),
      );
      const gone = button === '确定' && reply && (reply as { errno: number }).errno === 0;
      expect(form.page.selectPhotos).toHaveLength(gone ? 1 : 2);
      expect(form.toasts()).toEqual(toasts);
    });

    it('server photos count toward the five', async () => {
      const { page, picker, toasts } = await filled(EDIT, 3);
      await page.addImgClick();
      expect(toasts()).toEqual(['您最多一次只能上传5张图片！']);
      picker.picks = [[picture('x')]];
      await page.removeClick(4);
      await page.photos.fromAlbum();
      expect(page.selectPhotos).toHaveLength(5);
    });
  });
});
