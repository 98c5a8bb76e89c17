import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RepairOrderParams, RepairSupplier } from './repair';
import { RepairOrderCard } from './repair-order-card';

const ASSET: RepairOrderParams = {
  fixedassets_no: 'GD-0001',
  fixedassets_name: '数控车床',
  fixedassets_model: 'CK6140',
  assetrepair_requiretime: '2030-01-02',
  assetrepair_describe: '主轴异响',
};
const OTHER: RepairOrderParams = {
  assetrepair_title: '会议室空调',
  assetrepair_requiretime: '2030-01-03',
  assetrepair_describe: '不制冷',
};
const SUPPLIER: RepairSupplier = { sale_unit: '精工', assetrepair_estimatemoney: '350.50' };

@Component({
  imports: [RepairOrderCard],
  template: `
    @switch (layout()) {
      @case ('diagnosis') {
        <repair-order-card [order]="order()" assetsBy="name" />
      }
      @case ('closure') {
        <repair-order-card
          [order]="order()"
          [supplier]="supplier()"
          supplierAt="beforeTime"
          supplierLabel="委外报修供应商:"
        />
      }
      @case ('detail') {
        <repair-order-card
          [order]="order()"
          [supplier]="supplier()"
          supplierAt="afterTime"
          supplierLabel="委外维修供应商:"
        />
      }
    }
  `,
})
class Host {
  readonly layout = signal<'diagnosis' | 'closure' | 'detail'>('diagnosis');
  readonly order = signal<RepairOrderParams>({});
  readonly supplier = signal<RepairSupplier | undefined>(undefined);
}

function lines(layout: 'diagnosis' | 'closure' | 'detail', order: RepairOrderParams, supplier?: RepairSupplier) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.layout.set(layout);
  fixture.componentInstance.order.set(order);
  fixture.componentInstance.supplier.set(supplier);
  fixture.detectChanges();
  const card = fixture.nativeElement as HTMLElement;
  return Array.from(card.querySelectorAll('.order p')).map((p) => p.textContent!.trim());
}

describe('the repair order card', () => {
  it.each<[string, 'diagnosis' | 'closure' | 'detail', RepairOrderParams, RepairSupplier | undefined, string[]]>([
    [
      'a registered asset, then the supplier before the day',
      'closure',
      ASSET,
      SUPPLIER,
      [
        '报修资产编号:GD-0001',
        '报修资产名称:数控车床',
        '报修资产型号:CK6140',
        '委外报修供应商:精工',
        '委外修理费用:350.50',
        '要求解决时间:2030-01-02',
        '故障描述:主轴异响',
      ],
    ],
    [
      'the supplier after the day, under its own label',
      'detail',
      ASSET,
      SUPPLIER,
      [
        '报修资产编号:GD-0001',
        '报修资产名称:数控车床',
        '报修资产型号:CK6140',
        '要求解决时间:2030-01-02',
        '委外维修供应商:精工',
        '委外修理费用:350.50',
        '故障描述:主轴异响',
      ],
    ],
    [
      'another item: its name alone; no supplier, no supplier lines',
      'detail',
      OTHER,
      undefined,
      ['其他报修资产名称:会议室空调', '要求解决时间:2030-01-03', '故障描述:不制冷'],
    ],
    [
      'a supplier whose cost is 0 shows no cost',
      'closure',
      OTHER,
      { sale_unit: '精工', assetrepair_estimatemoney: 0 },
      ['其他报修资产名称:会议室空调', '委外报修供应商:精工', '要求解决时间:2030-01-03', '故障描述:不制冷'],
    ],
    [
      'the diagnosis keys the name lines on the asset name and the number line on the number',
      'diagnosis',
      { ...ASSET, fixedassets_no: '', assetrepair_title: '不显示' },
      undefined,
      ['报修资产名称:数控车床', '报修资产型号:CK6140', '要求解决时间:2030-01-02', '故障描述:主轴异响'],
    ],
    [
      'the diagnosis of a number without a name: the number and the other item’s name',
      'diagnosis',
      { ...OTHER, fixedassets_no: 'GD-0009' },
      undefined,
      ['报修资产编号:GD-0009', '其他报修资产名称:会议室空调', '要求解决时间:2030-01-03', '故障描述:不制冷'],
    ],
  ])('%s', (_, layout, order, supplier, shown) => {
    expect(lines(layout, order, supplier)).toEqual(shown);
  });
});
