import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MoneyPipe } from '../../../app/pipes/money.pipe';
import { isSetAndNotZero, numericDate } from '../../../app/rules/notices/detail-fields.rules';
import { RichTextComponent } from '../rich-text/rich-text.component';

/**
 * The fields of a notice or a message in full: title, date, body, and its amount and due date when it
 * has them. A notice's attachments, when `hasAttachments`, are the content, listed last.
 */
@Component({
  selector: 'record-detail',
  imports: [RichTextComponent, TranslatePipe, MoneyPipe],
  templateUrl: './record-detail.component.html',
  styleUrl: './record-detail.component.scss',
})
export class RecordDetailComponent {
  readonly heading = input<string | null | undefined>();
  readonly issuedate = input<string | null | undefined>();
  /** The body: the server's rich text. */
  readonly item = input<string | null | undefined>();
  /** Keep the body's line breaks and runs of spaces as sent. */
  readonly keepSpacing = input(false);
  readonly amount = input<unknown>();
  readonly duedate = input<string | null | undefined>();
  readonly hasAttachments = input(false);

  readonly issued = computed(() => numericDate(this.issuedate(), 'yyyy-MM-dd hh:mm'));
  readonly due = computed(() => numericDate(this.duedate(), 'yyyy-MM-dd'));
  readonly hasAmount = computed(() => isSetAndNotZero(this.amount()));
}
