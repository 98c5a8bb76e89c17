import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ReplyEnvelope } from '@providers/records';
import { ListScreenModel } from '@providers/list-screen-model';
import { PagedList } from '@providers/paged-list';
import { FakeUi } from '@testing/fakes';
import { ListRowDirective, ListScreenComponent } from './list-screen';

type Row = { id: number; title: string };

function list(replies: Row[][]) {
  return new PagedList<Row>({
    paging: 'first',
    send: async (): Promise<ReplyEnvelope> => {
      const rows = replies.shift() ?? [];
      return { errno: 0, msg: '', info: { rows, total: rows.length } };
    },
    key: (row) => row.id,
  });
}

@Component({
  imports: [ListScreenComponent, ListRowDirective],
  template: `
    <ion-content list-screen [screen]="screen">
      <ng-template listRow let-row
        ><div class="list-row task">
          <b>{{ row.title }}</b>
        </div></ng-template
      >
      <ng-template listRow="notify" let-row
        ><div class="list-row note">{{ row.title }}</div></ng-template
      >
    </ion-content>
  `,
})
class Host {
  badge = '3';
  tapped: number[] = [];
  opened: Row[] = [];
  targets: Array<string | undefined> = [];
  readonly tasks = list([
    [{ id: 1, title: '请假' }],
    [
      { id: 2, title: '报销' },
      { id: 1, title: '请假（已读）' },
    ],
    [],
  ]);
  readonly notes = list([[{ id: 9, title: '到货' }]]);
  readonly screen = new ListScreenModel<number>({
    ui: new FakeUi(),
    refreshText: '开始刷新',
    refresh: false,
    emptyPicture: true,
    segments: [
      { value: 1, label: '审核任务', list: this.tasks, badge: () => this.badge },
      { value: 2, label: '通知', name: 'notify', list: this.notes },
    ],
    onSegment: (value) => this.tapped.push(value),
    onRow: (row: Row, target?: Element) => {
      this.opened.push(row);
      this.targets.push(target?.tagName);
    },
  });
}

function render() {
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) => Array.from(element.querySelectorAll(selector), (el) => el.textContent!.trim());
  return { fixture, host, element, texts };
}

describe('ListScreenComponent', () => {
  it('draws the shown segment with its own row template, the badges, and the segment taps', async () => {
    const { fixture, host, element, texts } = render();
    await host.screen.reload(1);
    fixture.detectChanges();
    expect(texts('.segment-label')).toEqual(['审核任务', '通知']);
    expect(texts('.segment-badge')).toEqual(['3']);
    expect(texts('.segment-button-checked')).toEqual(['审核任务3']);
    expect(texts('.list-row.task')).toEqual(['请假']);

    element.querySelectorAll<HTMLButtonElement>('.segment-button')[1].click();
    expect(host.tapped).toEqual([2]);
    host.screen.shown = 2;
    host.badge = '';
    await host.screen.reload(2);
    fixture.detectChanges();
    expect(texts('.list-row')).toEqual(['到货']);
    expect(element.querySelector('.list-rows.notify')).not.toBeNull();
    expect(texts('.segment-badge')).toEqual([]);
  });

  it('one listener on the list hands the tapped row on, from anywhere inside it', async () => {
    const { fixture, host, element } = render();
    await host.screen.reload(1);
    await host.screen.refetch(1);
    fixture.detectChanges();
    element.querySelectorAll<HTMLElement>('.list-row.task b')[1].click();
    element.querySelector<HTMLElement>('.list-rows')!.click();
    expect(host.opened.map((row) => row.id)).toEqual([1]);
    // The element tapped comes along, for rows where only one part reacts.
    expect(host.targets).toEqual(['B']);
    expect(element.querySelector('.list-rows-tappable')).not.toBeNull();
  });

  it('keeps the element of a row whose key comes again, and shows the empty picture when a load brings none', async () => {
    const { fixture, host, element, texts } = render();
    await host.screen.reload(1);
    fixture.detectChanges();
    const first = element.querySelector('.list-row.task');
    await host.screen.refetch(1);
    fixture.detectChanges();
    expect(texts('.list-row.task')).toEqual(['报销', '请假（已读）']);
    expect(element.querySelectorAll('.list-row.task')[1]).toBe(first);
    expect(element.querySelector('.list-empty')).toBeNull();

    await host.screen.reload(1);
    fixture.detectChanges();
    expect(element.querySelector('.list-empty')?.getAttribute('src')).toBe('assets/icon/empty11.png');
    expect(element.querySelector('.list-rows')).toBeNull();
  });
});
