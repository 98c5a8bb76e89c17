import { beforeEach, describe, expect, it } from 'vitest';
import { BaseToolProvider } from './base-tool';
import { serverAt } from '@testing/fakes';
import { makeService } from '@testing/make-page';

describe('BaseToolProvider', () => {
  let tools: BaseToolProvider;

  beforeEach(() => {
    tools = makeService(BaseToolProvider).service;
  });

  describe('checkPhone', () => {
    it.each(['13812345678', '14812345678', '15812345678', '17812345678', '18812345678', '19812345678'])(
      'accepts %s',
      (phone) => expect(tools.checkPhone(phone)).toBe(true),
    );

    it.each([
      '16812345678',
      '10812345678',
      '11812345678',
      '12812345678',
      '1381234567',
      '138123456789',
      '138 1234 5678',
      '+8613812345678',
      ' 13812345678',
      '13812345678\n',
      '１３８１２３４５６７８',
      '',
    ])('refuses %j', (phone) => expect(tools.checkPhone(phone)).toBe(false));

    it('refuses what is not text', () => {
      expect(tools.checkPhone(undefined)).toBe(false);
      expect(tools.checkPhone(null)).toBe(false);
    });
  });

  describe('setTaskStatusColor', () => {
    it.each<[unknown, string]>([
      ['1', '#f53d3d'],
      [1, '#f53d3d'],
      ['4', '#f53d3d'],
      ['2', '#0fd16f'],
      [3, '#0fd16f'],
      ['0', '#433229'],
      ['5', '#433229'],
      [undefined, '#433229'],
      [null, '#433229'],
    ])('state %j is %s', (state, color) => {
      expect(tools.setTaskStatusColor(state)).toEqual({ color });
    });
  });

  describe('helpers no page calls', () => {
    it('order styles cycle the palette by position and colour known states only', () => {
      const rows: any[] = tools.setOrderStyle<Record<string, unknown>>(
        Array.from({ length: 11 }, (_, i) => ({ task_state: i === 0 ? '4' : '9' })),
      );
      expect(rows[0].style).toEqual({
        bgStyle: { 'background-color': '#fdd7d7' },
        borderStyle: { 'border-right': '1px solid #ca6767' },
        fontStyle: { color: '#ca6767' },
        statusStyle: { color: '#3293d1' },
      });
      expect(rows[10].style).toEqual({ ...rows[0].style, statusStyle: undefined });
      expect(rows[9].style.bgStyle).toEqual({ 'background-color': '#cdedc7' });
    });

    it.each<[unknown, string]>([
      ['NEW', '#bbb'],
      ['CHECKING', '#ed2d2d'],
      ['REJECTED', '#ed2d2d'],
      ['APPROVED', '#32d145'],
      ['other', '#bbb'],
    ])('acceptance state %s is %s', (state, color) => {
      expect(tools.setStatusStyle<Record<string, unknown>>([{ acceptance_state: state }])[0]['statusStyle']).toEqual({
        color,
      });
    });

    it('background pictures come from the server in force, or the default avatar', () => {
      serverAt('https://h.test');
      {
        const [withFile, without] = tools.backgroundImgStyle<Record<string, unknown>>([{ file_url: '/f/a.jpg' }, {}]);
        expect(withFile['img_style']).toMatchObject({
          'background-image': 'url("https://h.test/f/a.jpg")',
          'background-size': 'cover',
        });
        expect(without['img_style']).toMatchObject({ 'background-image': 'url("assets/icon/icon_avatar.png")' });
      }
    });

    it('local pictures keep ready entries and wrap bare addresses', () => {
      const ready = { img_url: 'a.jpg', img_style: {} };
      const [kept, made] = tools.loacalBackgroundStyle([ready, 'data:image/jpeg;base64,QQ==']);
      expect(kept).toBe(ready);
      expect(made).toMatchObject({
        img_url: 'data:image/jpeg;base64,QQ==',
        img_style: { 'background-repeat': 'no-repeat' },
      });
    });

    it.each<[string, string, boolean]>([
      ['2020-03-05 09:00', '2020-03-05 09:00', true],
      ['2020-03-05 09:00', '2020-03-05 10:00', true],
      ['2020-03-05 09:00', '2020-03-04 23:00', false],
      ['', '2020-03-05 09:00', false],
      ['2020-03-05 09:00', '', false],
      ['2020-03-05 09:00', 'later', false],
    ])('compareTime(%j, %j) is %s', (start, current, expected) => {
      expect(tools.compareTime(start, current)).toBe(expected);
    });
  });
});
