import { differenceInSeconds, format, isValid, parseISO } from 'date-fns';
import { fr } from 'date-fns/locale';
import { text, type JsonObject } from './json';

/** One row of the local `notifications` table. */
export class NotificationModel {
  constructor(
    readonly title: string,
    readonly body: string,
    /** local date-time of reception, as stored */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(text(json.title), text(json.body), text(json.created_at));
  }
}

/** "en ce moment", "il y a 5 minutes", ... from a stored local date-time; empty when unreadable. */
export function timeAgo(createdAt: string, now: Date = new Date()): string {
  const at = parseISO(createdAt);
  if (!isValid(at)) return '';
  const seconds = Math.abs(differenceInSeconds(now, at));
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (seconds < 15) return 'en ce moment';
  if (seconds < 60) return `il y a ${seconds} secondes`;
  if (minutes < 2) return 'il y a une minute';
  if (minutes < 60) return `il y a ${minutes} minutes`;
  if (hours < 2) return 'il y a une heure';
  if (hours < 24) return `il y a ${hours} heures`;
  if (hours < 48) return 'il y a un jour';
  if (days <= 7) return `il y a ${days} jours`;
  return format(at, 'dd MMM, yyyy hh:mm aa', { locale: fr });
}
