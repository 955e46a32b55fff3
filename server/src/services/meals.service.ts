/*
 * Serves monthly menus and the meal options in them. Access is decided in one place, `menu`, which
 * matches the menu's student group to the pupil's; `options` goes through it before reading its
 * own table.
 */
import type { Db } from '../db/database';
import { MEAL_FLAGS } from '../db/seed-data/meals';
import { ApiError, STATUS } from '../http/envelope';
import type { Session } from './sessions.service';

/**
 * Joined straight into the SQL below, so entries must be fixed column names and never come from
 * input.
 */
export const OPTION_COLUMNS = [
  'mealoptionid',
  'mealmenuid',
  'mealdate',
  'mealoptioncode',
  'mealchiname',
  'mealengname',
  'calories',
  ...MEAL_FLAGS,
];

export interface MenuRecord {
  mealmenuid: number;
  studentgroupid: number;
  year: number;
  month: number;
  mealpermonth: number;
  optionperday: number;
}

export type OptionRecord = Record<(typeof OPTION_COLUMNS)[number], string | number>;

/** Menus and their options, for the pupil's own student group only. */
export class MealService {
  constructor(private readonly db: Db) {}

  menu(session: Session, mealmenuid: number): MenuRecord {
    // The join yields no row when the menu belongs to another group, which then counts as not
    // found.
    const menu = this.db
      .prepare(
        `SELECT m.mealmenuid, m.studentgroupid, m.year, m.month, m.mealpermonth, m.optionperday
        FROM meal_menus m JOIN students s ON s.studentgroupid = m.studentgroupid
        WHERE m.mealmenuid = ? AND s.studentid = ?`,
      )
      .get(mealmenuid, session.studentId) as MenuRecord | undefined;
    if (!menu) throw new ApiError(STATUS.RECORD_NOT_FOUND, 'recordNotFound');
    return menu;
  }

  options(session: Session, mealmenuid: number): OptionRecord[] {
    // Called for its error alone. Without it the query below, which filters by menu only, would
    // show other groups' options.
    this.menu(session, mealmenuid);
    return this.db
      .prepare(
        `SELECT ${OPTION_COLUMNS.join(', ')} FROM meal_options WHERE mealmenuid = ? ORDER BY mealdate, mealoptioncode`,
      )
      .all(mealmenuid) as OptionRecord[];
  }
}
