import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ReviewBlock, fieldText } from './review-lines';

/**
 * The lines of a document under review: one block per line, each row a left and a right group
 * of labelled values. Values are shown as text, as they come.
 */
@Component({
  selector: 'review-blocks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './review-blocks.html',
  styleUrl: './review-blocks.scss',
})
export class ReviewBlocks {
  @Input({ required: true }) blocks: ReviewBlock[] = [];

  readonly text = fieldText;
}
