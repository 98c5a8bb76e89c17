/**
 * A submit of a goods document, one at a time: the plan's own step, then its checks in order (no
 * line at all refuses first), the persons to notify, the post; success closes the page, calls
 * the list's `returnFunc` and toasts. A refused or failed send keeps everything as it was.
 */
import { BusyGuard } from '@providers/busy-guard';
import { refusalOf } from './goods-checks';
import { GoodsLine, GoodsSender, NavRecord, SubmitPlan } from './goods-config';
import { GoodsServices, PickedPerson } from './goods-services';

export interface GoodsSendOptions {
  services: GoodsServices;
  sender: GoodsSender;
  /** The lines a submit checks and sends, as they stand when it runs. */
  lines(): GoodsLine[];
  /** The navigation parameters of the detail (empty for a list), read when a plan runs. */
  params(): NavRecord;
  returnFunc(): (() => unknown) | undefined;
}

export class GoodsSend {
  private readonly sending = new BusyGuard();

  constructor(private options: GoodsSendOptions) {}

  /** Runs a submit plan; a second tap while one runs does nothing. */
  send(plan: SubmitPlan): Promise<void> {
    const { services, sender } = this.options;
    return this.sending.run(async () => {
      const lines = this.options.lines();
      if (plan.before && !(await plan.before(lines, sender))) return;
      const refusal = refusalOf(lines, plan);
      if (refusal) return void services.ui.toast(refusal);
      const notify = typeof plan.notify === 'function' ? plan.notify(this.options.params()) : !!plan.notify;
      if (!notify) return this.post(plan, lines);
      // Nobody comes pre-ticked: the persons to notify are chosen anew on every submit.
      await services.pickStaff!({
        change: 1,
        allCheckbox: [],
        searchFunc: (_names, _reviewers, persons) => void this.notified(plan, persons),
      });
    }) as Promise<void>;
  }

  private notified(plan: SubmitPlan, persons: PickedPerson[] | undefined): Promise<void> {
    return this.sending.run(async () => {
      if (!persons?.length) return void this.options.services.ui.toast('请选择通知人');
      const reviewUserArray = persons.map((person) => ({ userId: person.user_id }));
      await this.post(plan, this.options.lines(), reviewUserArray);
    }) as Promise<void>;
  }

  private async post(plan: SubmitPlan, lines: GoodsLine[], reviewUserArray?: NavRecord[]): Promise<void> {
    const { services, sender } = this.options;
    const body = {
      ...plan.fields?.(lines, this.options.params()),
      materielArray: lines,
      ...(reviewUserArray ? { reviewUserArray } : {}),
    };
    const reply = await sender.ask(plan.url, body);
    if (!reply) return;
    const closed = services.close();
    this.options.returnFunc()?.();
    services.ui.toast(plan.success);
    await closed;
  }
}
