import { Pipe, PipeTransform } from '@angular/core';
import { moneyText } from '../rules/paying/money.rules';

/** An amount in Hong Kong dollars, written the one way the app writes amounts. */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(amount: unknown): string {
    return moneyText(amount);
  }
}
