import { formatDistanceToNow, isValid, parseISO } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';

/** The age of a time in words with a relative suffix ("3 days ago"); unreadable input as given. */
export const formatDateDistance = (date: string, lang: string): string => {
  const parsed = parseISO(date);
  if (!isValid(parsed)) return date;
  return formatDistanceToNow(parsed, { addSuffix: true, locale: lang === 'ru' ? ru : enUS });
};
