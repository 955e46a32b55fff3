import { endOfLocalDay } from './dates';

/** A deadline date stays open through its whole local day. */
export function isOpen(deadline: string | null, now: Date): boolean {
  return deadline === null || deadline === '' || now.getTime() < endOfLocalDay(deadline).getTime();
}
