import { format, isValid, parseISO } from 'date-fns';

// One downloaded file as the download store keeps it, and the store's fixed names.

export class AbstractDaoFile {
  /** The store file's stem; the file is this name followed by ".json". */
  static readonly tableName = 'file_manager';
  static readonly id = 'Id';
  static readonly requestId = 'RequestId';
  static readonly fileName = 'FileName';
  static readonly fileType = 'FileType';
  static readonly fileExtension = 'FileExtension';
  static readonly filePath = 'FilePath';
  static readonly fileSource = 'FileSource';
  static readonly title = 'Title';
  static readonly isSeen = 'IsSeen';
  static readonly timestamp = 'Timestamp';
  static readonly isPrivate = 'IsPrivate';
  static readonly displayName = 'DisplayName';
}

export type JsonObject = Record<string, unknown>;

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const flag = (value: unknown): boolean => value === true;

/** A local date-time without a zone suffix, as the store writes it. */
export function localTimestamp(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function readTimestamp(value: unknown): Date {
  const date = typeof value === 'string' ? parseISO(value) : undefined;
  return date && isValid(date) ? date : new Date();
}

export interface FileManagerFields {
  FileName: string;
  FileType: string;
  FileExtension: string;
  FilePath: string;
  Title: string;
  FileSource: string;
  IsPrivate: boolean;
  /** The name the user knows the file by, when `FileName` carries a uniqueness suffix. */
  DisplayName?: string;
}

export class FileManagerModel {
  Id = '00000-0000';
  /** Reserved: nothing sets it, so it is stored as null. */
  RequestId: string | null = null;
  FileName = 'no name';
  FileType = '*/*';
  FileExtension = '';
  FilePath = '';
  Title = 'Other';
  FileSource = 'other';
  /** Reserved: nothing sets it, so it is stored as null. */
  IsSeen: boolean | null = null;
  Timestamp: Date = new Date();
  IsPrivate = false;
  DisplayName?: string;

  constructor(fields: Partial<FileManagerFields> = {}) {
    Object.assign(this, fields);
  }

  /** A record read from the store, with the defaults for absent, null or mistyped keys. */
  static fromJson(json: JsonObject): FileManagerModel {
    const model = new FileManagerModel({
      FileName: text(json.FileName, 'no name'),
      FileType: text(json.FileType, '*/*'),
      FileExtension: text(json.FileExtension, ''),
      FilePath: text(json.FilePath, ''),
      Title: text(json.Title, 'Other'),
      FileSource: text(json.FileSource, 'other'),
      IsPrivate: flag(json.IsPrivate),
    });
    if (typeof json.DisplayName === 'string') model.DisplayName = json.DisplayName;
    model.Id = text(json.Id, '00000-0000');
    model.RequestId = text(json.RequestId, '000');
    model.IsSeen = flag(json.IsSeen);
    model.Timestamp = readTimestamp(json.Timestamp);
    return model;
  }

  /** The stored object, its keys in the store's order. */
  toJson(): JsonObject {
    return {
      Id: this.Id,
      FileName: this.FileName,
      FileType: this.FileType,
      FilePath: this.FilePath,
      FileExtension: this.FileExtension,
      Title: this.Title,
      IsSeen: this.IsSeen,
      FileSource: this.FileSource,
      Timestamp: localTimestamp(this.Timestamp),
      RequestId: this.RequestId,
      IsPrivate: this.IsPrivate,
      // Only where it differs, so records of plain names keep the usual keys.
      ...(this.DisplayName ? { DisplayName: this.DisplayName } : {}),
    };
  }
}
