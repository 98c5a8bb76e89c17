import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ReviewBlock, fieldText } from '@providers/legacy-review';

/**
 * The lines of a document under review: one block per line, each row a left and a right group
 * of labelled values. Values are shown as text, as they come.
 */
@Component({
  selector: 'review-blocks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .review-block {
      margin: 10px;
      padding: 8px 12px;
      background: #fff;
      border-radius: 6px;
      font-size: 14px;
      color: #333;
    }
    .review-row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 4px 0;
    }
    .review-group {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      min-width: 0;
    }
    .review-group.right {
      justify-content: flex-end;
      text-align: right;
    }
    .label {
      color: #888;
      margin-right: 4px;
    }
  `,
  template: `
    @for (block of blocks; track $index) {
      <div class="review-block">
        @for (row of block; track $index) {
          <div class="review-row">
            <div class="review-group left">
              @for (field of row.left; track $index) {
                <span class="field"
                  ><span class="label">{{ field[0] }}</span
                  >{{ text(field[1]) }}</span
                >
              }
            </div>
            <div class="review-group right">
              @for (field of row.right; track $index) {
                <span class="field"
                  ><span class="label">{{ field[0] }}</span
                  >{{ text(field[1]) }}</span
                >
              }
            </div>
          </div>
        }
      </div>
    }
  `,
})
export class ReviewBlocks {
  @Input({ required: true }) blocks: ReviewBlock[] = [];

  readonly text = fieldText;
}
