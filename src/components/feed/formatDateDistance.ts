// One module each: the package's index (and its locale index) would bring in all of it.
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';
import { parseISO } from 'date-fns/parseISO';

/** The age of a time in words with a relative suffix ("3 days ago"); unreadable input as given. */
export const formatDateDistance = (date: string, lang: string): string => {
  const parsed = parseISO(date);
  if (!isValid(parsed)) return date;
  return formatDistanceToNow(parsed, { addSuffix: true, locale: lang === 'ru' ? ru : enUS });
};
