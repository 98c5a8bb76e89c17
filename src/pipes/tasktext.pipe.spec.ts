import { describe, expect, it } from 'vitest';
import { TasktextPipe } from './tasktext.pipe';

describe('tasktext', () => {
  const pipe = new TasktextPipe();

  // code: supervision, foreman, worker (any other role)
  it.each<[unknown, string, string, string]>([
    ['1', '分配订单', '未分配', '未分配'],
    [2, '待派工', '派工', '待派工'],
    ['3', '未开工', '开工', '开工'],
    [4, '施工中', '提交验收', '提交验收'],
    ['5', '节点验收', '待验收', '待验收'],
    [6, '查看详情', '节点完成', '节点完成'],
    ['7', '查看详情', '查看详情', '查看详情'],
    [0, '查看详情', '查看详情', '查看详情'],
    [null, '查看详情', '查看详情', '查看详情'],
  ])('code %j', (code, supervision, foreman, worker) => {
    expect(pipe.transform(code, 'supervision')).toBe(supervision);
    expect(pipe.transform(code, 'foreman')).toBe(foreman);
    expect(pipe.transform(code, 'worker')).toBe(worker);
    expect(pipe.transform(code, 'owner')).toBe(worker);
    expect(pipe.transform(code)).toBe(worker);
  });
});
