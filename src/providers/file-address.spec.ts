import { describe, expect, it } from 'vitest';
import { fileAddress } from './file-address';

describe('fileAddress', () => {
  const server = { full: 'https://erp.example.cn' };

  it.each<[unknown, string]>([
    ['/upload/qj/3.png', 'https://erp.example.cn/upload/qj/3.png'],
    ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is shown from %j', (url, address) => {
    expect(fileAddress(url, server)).toBe(address);
  });
});
