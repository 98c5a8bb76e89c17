import { NgModule } from '@angular/core';
import { DateformatPipe } from './dateformat.pipe';
import { PriceFormatPipe } from './price-format.pipe';
import { ResourcePipe } from './resource.pipe';
import { TasktextPipe } from './tasktext.pipe';
import { WeekendTextPipe } from './weekend-text.pipe';

const PIPES = [DateformatPipe, ResourcePipe, PriceFormatPipe, TasktextPipe, WeekendTextPipe];

/** The five display pipes, for pages that import them together. */
@NgModule({ imports: PIPES, exports: PIPES })
export class PipesModule {}
