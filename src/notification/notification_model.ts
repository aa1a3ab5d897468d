import { isValid, parseISO } from 'date-fns';

import { type JsonObject, localTimestamp } from '../download_manager/file_manager_model';

// One stored notification as the notification store keeps it, and the store's fixed names.

export class AbstractDao {
  /** The store file's stem; the file is this name followed by ".json". */
  static readonly tableName = 'push_notification';
  static readonly id = 'Id';
  static readonly requestId = 'RequestId';
  static readonly title = 'Title';
  static readonly message = 'Message';
  static readonly pageTitle = 'PageTitle';
  static readonly isSeen = 'IsSeen';
  static readonly timestamp = 'Timestamp';
}

export type { JsonObject };

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

function readTimestamp(value: unknown): Date {
  const date = typeof value === 'string' ? parseISO(value) : undefined;
  return date && isValid(date) ? date : new Date();
}

const textOrNone = (value: unknown): boolean =>
  value === undefined || value === null || typeof value === 'string';

/**
 * Whether a stored object can be read as a record: every key absent, null or of its type, and a
 * time that parses. The store reads nothing from a file holding anything else, rather than
 * rewrite it with invented values.
 */
export function isWellFormedRecord(json: JsonObject): boolean {
  const { Id, RequestId, Title, Message, PageTitle, IsSeen, Timestamp } = json;
  return (
    [Id, RequestId, Title, Message, PageTitle].every(textOrNone) &&
    (IsSeen === undefined || IsSeen === null || typeof IsSeen === 'boolean') &&
    (Timestamp === undefined ||
      Timestamp === null ||
      (typeof Timestamp === 'string' && isValid(parseISO(Timestamp))))
  );
}

export interface NotificationFields {
  Title: string | null;
  Message: string | null;
  PageTitle: string | null;
  IsSeen: boolean;
}

export class NotificationModel {
  Id = '00000-0000';
  /** Reserved: nothing sets it, so it is stored as null. */
  RequestId: string | null = null;
  Title: string | null = null;
  Message: string | null = null;
  /** The routing key: the push's "page_title", else its "activity_detail". */
  PageTitle: string | null = null;
  IsSeen = false;
  Timestamp: Date = new Date();

  constructor(fields: Partial<NotificationFields> = {}) {
    Object.assign(this, fields);
  }

  /** A record read from the store, with the defaults for absent or null keys (and mistyped ones). */
  static fromJson(json: JsonObject): NotificationModel {
    const model = new NotificationModel({
      Title: text(json.Title, 'No title'),
      Message: text(json.Message, 'No data'),
      PageTitle: text(json.PageTitle, 'No title'),
      IsSeen: json.IsSeen === true,
    });
    model.Id = text(json.Id, '00000-0000');
    model.RequestId = text(json.RequestId, '000');
    model.Timestamp = readTimestamp(json.Timestamp);
    return model;
  }

  /** The stored object, its keys in the store's order. */
  toJson(): JsonObject {
    return {
      Id: this.Id,
      Title: this.Title,
      Message: this.Message,
      PageTitle: this.PageTitle,
      IsSeen: this.IsSeen,
      Timestamp: localTimestamp(this.Timestamp),
      RequestId: this.RequestId,
    };
  }
}

/** How many of the records the user has not seen yet (the bell's count). */
export const countUnseen = (records: readonly NotificationModel[]): number =>
  records.filter((record) => record.IsSeen !== true).length;
