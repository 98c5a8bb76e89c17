import { Pipe, PipeTransform } from '@angular/core';

const BY_ROLE: Record<'supervision' | 'foreman' | 'worker', string[]> = {
  supervision: ['分配订单', '待派工', '未开工', '施工中', '节点验收', '查看详情'],
  foreman: ['未分配', '派工', '开工', '提交验收', '待验收', '节点完成'],
  worker: ['未分配', '待派工', '开工', '提交验收', '待验收', '节点完成'],
};
const OTHER = '查看详情';

/** The text of a task state (codes 1 to 6, as number or text) for a role; any other role is the worker. */
@Pipe({ name: 'tasktext' })
export class TasktextPipe implements PipeTransform {
  transform(value: unknown, identify?: string | null): string {
    const texts = identify === 'supervision' || identify === 'foreman' ? BY_ROLE[identify] : BY_ROLE.worker;
    // Loose on purpose: the codes come as numbers or as texts.
    const index = [1, 2, 3, 4, 5, 6].findIndex((code) => value == code);
    return index < 0 ? OTHER : texts[index];
  }
}
