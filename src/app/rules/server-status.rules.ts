import { AppConstants, StatusFamily, StatusName } from '../app.constants';

const NAMES = new Map<string, StatusName>(
  Object.entries(AppConstants.ERROR).map(([name, code]) => [code, name as StatusName]),
);

/** A status code's name in the table; "UNNAMED_STATUS" for a code it does not hold. */
export function statusName(code: string): StatusName | 'UNNAMED_STATUS' {
  return NAMES.get(code) ?? 'UNNAMED_STATUS';
}

/** Whether a code belongs to a family: it contains the family's letters anywhere. */
export function inFamily(code: string, family: StatusFamily): boolean {
  return code.includes(AppConstants.ERROR_FAMILY[family]);
}
