import { afterEach, describe, expect, it } from 'vitest';
import { fileAddress } from './file-address';
import { HttpService } from './http.service';

describe('fileAddress', () => {
  const full = HttpService.full;
  afterEach(() => (HttpService.full = full));

  it.each<[unknown, string]>([
    ['/upload/qj/3.png', 'https://erp.example.cn/upload/qj/3.png'],
    ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is shown from %j', (url, address) => {
    HttpService.full = 'https://erp.example.cn';
    expect(fileAddress(url)).toBe(address);
  });
});
