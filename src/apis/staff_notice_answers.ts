import { AdminApis } from './admin_apis';
import { type Notice, noticeSchema } from './admin_records';
import { either, flags, type FlagTest, part, readAnswer, saved } from './answer_reader';
import type { ApiResponse, JsonMap } from './api_failures';
import { usableList } from './choice_lists';
import { Identity } from './http';
import { type FormFields, getRequest, postForm } from './requests';
import { type ClassRecord, type RoleRecord, roleRecord } from './staff_apis';

// The staff notice board and the notice composer: the board's windows of notices, a delete, a
// new notice to classes or to groups (students, parents, staff roles), and the role list the
// composer offers. A window or a list that cannot be read is a failure, never an empty list; a
// school that says no to a save gives its own text to show.

export type { ClassRecord, Notice, RoleRecord };

/** What the composer posts, typed as the user entered it. */
export interface NoticeDraft {
  title: string;
  message: string;
  /** The notice date, "yyyy-MM-dd". */
  date: string;
  /** The chosen class ids, or the groups and role ids, in the order chosen. */
  recipients: readonly string[];
}

/** A notice counts as sent on `response` 1 or on `status` 2 (one of the calls answers that way). */
export const isNoticeSent: FlagTest = either(flags.responseOne, flags.statusTwo);

/** The ids as one field, joined by "," without blanks. */
export const joinedIds = (ids: readonly string[]): string => ids.map((id) => id.trim()).join(',');

const adminUrl = (path: string): string => `${AdminApis.getFinalAdminUrl()}${path}`;

const send =
  (path: string, fields: FormFields): (() => Promise<ApiResponse>) =>
  () =>
    postForm(adminUrl(path), fields);

/** A save of the board or the composer: the school's `msg` on success, a refusal throws it. */
async function readSaved(label: string, request: () => Promise<ApiResponse>, accept: FlagTest) {
  return (await readAnswer(label, request, { accept, read: saved('msg') })).message;
}

/** A list the school refuses is empty; any other answer must carry a readable one. */
const chooserList = (body: JsonMap): unknown => (flags.responseZeroAny(body) ? [] : body.data);

export const StaffNoticeAnswers = {
  /**
   * The notices from `start` to `end` (the backend's bounds, sent as text); no `data` is an empty
   * window, which ends the board.
   */
  window(start: number, end: number): Promise<Notice[]> {
    return readAnswer(
      'notice window',
      send('noticeBoardApi/getNotifications', {
        staff_id: Identity.staffId(),
        role_id: Identity.roleId(),
        start: String(start),
        end: String(end),
      }),
      {
        read: part(
          usableList(noticeSchema, ['id', 'title', 'message'], 'notices'),
          (body) => body.data ?? [],
        ),
      },
    );
  },

  /** Deleted on `response` 1. */
  deleteNotice(id: string): Promise<string> {
    return readSaved('delete notice', send('noticeBoardApi/deleteNotifications', { id }), flags.responseOne);
  },

  toClasses(draft: NoticeDraft): Promise<string> {
    const staffId = Identity.staffId();
    return readSaved(
      'class notice',
      send('noticeBoardApi/composeMultipleClassNotification', {
        staff_id: staffId,
        title: draft.title,
        message: draft.message,
        date: draft.date,
        class_id: joinedIds(draft.recipients),
        created_by: Identity.staffName(),
        created_id: staffId,
      }),
      isNoticeSent,
    );
  },

  /** `publishDate` ("yyyy-MM-dd") is the day of posting. */
  toGroups(draft: NoticeDraft, publishDate: string): Promise<string> {
    const staffId = Identity.staffId();
    return readSaved(
      'group notice',
      send('noticeBoardApi/composeGroupNotification', {
        title: draft.title,
        message: draft.message,
        date: draft.date,
        created_by: Identity.staffName(),
        created_id: staffId,
        visible: joinedIds(draft.recipients),
        publish_date: publishDate,
        staff_id: staffId,
      }),
      isNoticeSent,
    );
  },

  /** The school's staff roles. */
  roles(): Promise<RoleRecord[]> {
    return readAnswer('notice roles', () => getRequest(adminUrl('StaffApi/getRolesList')), {
      read: part(usableList(roleRecord, ['id'], 'roles'), chooserList),
    });
  },

  /** The class names of the board's chips, from the stored list; empty when there is none to be had. */
  boardClasses(): Promise<ClassRecord[]> {
    return AdminApis.getClassListOffline();
  },
};
