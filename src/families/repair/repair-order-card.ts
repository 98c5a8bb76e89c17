import { NgTemplateOutlet } from '@angular/common';
import { Component, input } from '@angular/core';
import { RepairOrderParams, RepairSupplier, costShown } from './repair';

/**
 * The order at the top of the diagnosis, closure and detail pages: the asset (or the other
 * item's name), the day it is wanted by and the fault, with the outside supplier and its cost
 * once a diagnosis named one. The three pages lay it out a little differently:
 *
 *   <repair-order-card [order]="params" assetsBy="name" />                              (diagnosis)
 *   <repair-order-card [order]="params" [supplier]="supplier" supplierAt="beforeTime"
 *                      supplierLabel="委外报修供应商:" />                                  (closure)
 *   <repair-order-card [order]="params" [supplier]="supplier" supplierAt="afterTime"
 *                      supplierLabel="委外维修供应商:" />                                  (detail)
 */
@Component({
  selector: 'repair-order-card',
  imports: [NgTemplateOutlet],
  templateUrl: './repair-order-card.html',
  styleUrl: './repair-order-card.scss',
})
export class RepairOrderCard {
  readonly order = input.required<RepairOrderParams>();
  /**
   * What decides between the asset lines and the other item's name: `number`, the three lines
   * with an asset number; `name`, the number line on its own and the name and model lines with
   * an asset name.
   */
  readonly assetsBy = input<'number' | 'name'>('number');
  readonly supplier = input<RepairSupplier | undefined>(undefined);
  readonly supplierLabel = input('');
  /** Where the supplier lines stand: before or after the day the repair is wanted by. */
  readonly supplierAt = input<'beforeTime' | 'afterTime'>('beforeTime');

  get costShown(): boolean {
    return costShown(this.supplier()?.assetrepair_estimatemoney);
  }
}
