/*
 * Turns an ISO date into a number and a translated unit, or an empty text for an unreadable or
 * future date.
 */
import { intervalToDuration } from 'date-fns/intervalToDuration';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { translate } from '../../i18n';

/** A short age ("3 d."): the largest whole calendar unit; under a minute, nothing. */
export const formatTimeAgo = (date: string, now: Date = new Date()): string => {
  const start = parseISO(date);
  if (!isValid(start) || start > now) return '';
  const { years, months, days, hours, minutes } = intervalToDuration({ start, end: now });
  const units: [number | undefined, Parameters<typeof translate>[0]][] = [
    [years, 'time.years'],
    [months, 'time.months'],
    [days, 'time.days'],
    [hours, 'time.hours'],
    [minutes, 'time.minutes'],
  ];
  // The units run from largest to smallest, so the first with at least 1 wins: 1 day and 5 hours
  // shows 1 with the days label.
  const found = units.find(([count]) => count !== undefined && count >= 1);
  return found ? `${found[0]} ${translate(found[1])}` : '';
};
