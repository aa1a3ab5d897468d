import { cloudAuth, whenSignedIn } from '../platform/cloud_auth';
import { CollectionRef, type DocumentData, DocumentRef, documentStore } from '../platform/document_store';
import { directSend } from '../platform/push';
import { debugLog } from '../utility/debug_log';
import { UserPreferences } from '../utility/user_preferences';
import { ShapeFailure } from './api_failures';
import { Apis } from './apis';
import { chatUserDetail } from './chat_user_detail';

// The chat store's layout and the direct push send. Each school backend has its own root
// collection, named after its base URL; under it the document "chat_data" holds the chat
// users ("users", "staff_users"), their conversation summaries ("groups") and the messages
// ("messages/group_messages/<conversation id>"). Other installs read the same layout, so it
// stays exactly as it is.

/** Ids that come from pushes, summaries or the backend go into a cloud path only in this form. */
const CLOUD_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isCloudId(id: unknown): id is string {
  return typeof id === 'string' && CLOUD_ID.test(id);
}

/** The root collection's name: "." becomes "_", then "/" and then "https:" are removed. */
export function rootCollectionName(baseUrl: string): string {
  return baseUrl.replaceAll('.', '_').replaceAll('/', '').replaceAll('https:', '');
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The text form of a local date and time that the chat documents carry ("2024-05-01
 * 09:30:12.345", with three more digits when the microseconds are not zero); it sorts in time
 * order.
 */
export function timestampText(date: Date = new Date(), microseconds = 0 /* 0 to 999 */): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const fraction = String(date.getMilliseconds()).padStart(3, '0');
  const micro = microseconds > 0 ? String(Math.trunc(microseconds)).padStart(3, '0') : '';
  return `${day} ${time}.${fraction}${micro}`;
}

const DESCRIPTION_LENGTH = 500;

/** The first 500 code units of the text, never ending in half of a character. */
export function pushDescription(text: string): string {
  if (text.length <= DESCRIPTION_LENGTH) return text;
  const cut = text.slice(0, DESCRIPTION_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The fixed topic of background pushes: the push messaging plug-in's package. */
export const APNS_TOPIC = 'com.capacitorjs.plugins.pushnotifications';

/** The message of the direct push send to the receiver's token. */
export function pushMessage(
  authorDetail: DocumentData,
  text: string,
  pageTitle: string,
  title: string,
  receiverToken: string,
) {
  return {
    to: receiverToken,
    data: { title, description: pushDescription(text), page_title: pageTitle, author_detail: authorDetail },
    notification: { body: text, title },
    android: { priority: 'high' },
    apns: {
      payload: { aps: { contentAvailable: true } },
      headers: { 'apns-push-type': 'background', 'apns-priority': '5', 'apns-topic': APNS_TOPIC },
    },
  };
}

export class FbApis {
  private static serverKeyOnce: string | undefined;

  /** The push-server key of the flavour, read on first use ("" when the flavour has none). */
  static get firebaseServerKey(): string {
    FbApis.serverKeyOnce ??= Apis.serverKey;
    return FbApis.serverKeyOnce;
  }
  static set firebaseServerKey(value: string) {
    FbApis.serverKeyOnce = value;
  }

  /** The root collection of the school in force, computed at every read. */
  static get getBaseCollection(): string {
    return rootCollectionName(Apis.getBaseUrl());
  }

  static getParentCollection(): DocumentRef {
    return new CollectionRef(FbApis.getBaseCollection).doc('chat_data');
  }

  static getStudentUsersCollection(): CollectionRef {
    return FbApis.getParentCollection().collection('users');
  }

  /** The student's chat user document; undefined (nothing to read or write) for an id not fit for a path. */
  static getStudentUserDetailDocRef(studentId: string): DocumentRef | undefined {
    return isCloudId(studentId) ? FbApis.getStudentUsersCollection().doc(studentId) : undefined;
  }

  static getStaffUsersCollection(): CollectionRef {
    return FbApis.getParentCollection().collection('staff_users');
  }

  /** The staff member's chat user document; undefined for an id not fit for a path. */
  static getStaffUserDetailDocRef(staffId: string): DocumentRef | undefined {
    return isCloudId(staffId) ? FbApis.getStaffUsersCollection().doc(staffId) : undefined;
  }

  static getMessagesCollection(): CollectionRef {
    return FbApis.getParentCollection().collection('messages');
  }

  /** A conversation's messages are the subcollection of this document named by the conversation id. */
  static getMessageDocRef(): DocumentRef {
    return FbApis.getMessagesCollection().doc('group_messages');
  }

  /**
   * Tells the receiver of a chat message. Without a push-server key nothing is sent (the
   * answer is then undefined); callers do not wait for it.
   */
  static async sendPushMessageToReceiver(
    authorDetail: DocumentData,
    text: string,
    pageTitle: string,
    title: string,
    receiverToken: string,
  ): Promise<Response | undefined> {
    const serverKey = FbApis.firebaseServerKey;
    if (serverKey === '') {
      debugLog('chat push not sent: this build has no push-server key');
      return undefined;
    }
    return directSend(pushMessage(authorDetail, text, pageTitle, title, receiverToken), serverKey);
  }
}

async function isRegistered(collection: CollectionRef, id: string): Promise<boolean> {
  if (!isCloudId(id)) return false;
  const documents = await documentStore().getAll(collection);
  return documents.some((document) => document.id === id);
}

/** Whether the student has a chat user document (exact, case-sensitive id). */
export function checkStudentIsRegister(studentId: string): Promise<boolean> {
  return isRegistered(FbApis.getStudentUsersCollection(), studentId);
}

/** Whether the staff member has a chat user document (exact, case-sensitive id). */
export function checkStaffIsRegister(staffId: string): Promise<boolean> {
  return isRegistered(FbApis.getStaffUsersCollection(), staffId);
}

/**
 * Starts the anonymous sign-in when no cloud user id is stored and returns at once; the uid is
 * stored when the sign-in completes, unless the session has ended meanwhile. A failed sign-in
 * leaves it empty, so the next call tries again.
 */
export async function signInAnonymously(): Promise<void> {
  if (UserPreferences.getFirebaseUserId() !== '') return;
  const generation = UserPreferences.sessionGeneration;
  void cloudAuth()
    .signInAnonymously()
    .then(
      (uid) => {
        if (UserPreferences.sessionGeneration === generation) void UserPreferences.setFirebaseUserId(uid);
      },
      (error: unknown) => debugLog('Anonymous sign-in failed:', error),
    );
}

const isData = (value: unknown): value is DocumentData =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Writes the device's own chat user document, replacing it whole: the record less its private
 * fields, this device's push token and the time of the write. It waits for the sign-in, which
 * the rules need; a session that ends meanwhile writes nothing. The document is remembered, so
 * the logout can take the token out again.
 */
async function writeOwnChatUser(ref: DocumentRef, record: DocumentData, token: string): Promise<void> {
  const generation = UserPreferences.sessionGeneration;
  await whenSignedIn();
  if (UserPreferences.sessionGeneration !== generation) throw new Error('the session has ended');
  await UserPreferences.addChatUserDoc(ref.path);
  await documentStore().set(ref, {
    user_detail: chatUserDetail(record),
    user_token: token,
    created_at: timestampText(),
  });
}

/**
 * Writes the staff member's chat user document from the staff record and returns without
 * waiting for the write. The id may come as a number (its text names the document); a record
 * without one fails here with a ShapeFailure, before anything is written.
 */
export async function createStaffUser(staffRecord: DocumentData): Promise<void> {
  const token = UserPreferences.getFcmToken();
  const raw = staffRecord.id;
  if (typeof raw !== 'string' && typeof raw !== 'number')
    throw new ShapeFailure('The staff record has no id');
  const id = String(raw);
  const failed = (error: unknown) => debugLog('Failed to add user:', error);
  // A record that arrives after a logout belongs to no session.
  if (UserPreferences.sessionHasEnded) return failed('the session has ended');
  await signInAnonymously();
  try {
    const ref = FbApis.getStaffUserDetailDocRef(id);
    if (!ref) return failed('the staff id is not fit for a cloud path');
    void writeOwnChatUser(ref, staffRecord, token).then(() => debugLog('User created...'), failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * Writes the student's chat user document from the student record, as `createStaffUser` does
 * for staff, and returns without waiting for the write; failures are only logged.
 */
export async function createStudentUser(student: DocumentData): Promise<void> {
  const token = UserPreferences.getFcmToken();
  const raw = student.id;
  const id = raw === null || raw === undefined ? '' : String(raw);
  const failed = (error: unknown) => debugLog('Failed to add user: ', error);
  if (UserPreferences.sessionHasEnded) return failed('the session has ended');
  await signInAnonymously();
  try {
    const ref = FbApis.getStudentUserDetailDocRef(id);
    if (!ref) return failed('the student id is not fit for a cloud path');
    void writeOwnChatUser(ref, student, token).then(() => debugLog('Firebase user created...'), failed);
  } catch (error) {
    failed(error);
  }
}

/** A kept path that names a chat user document, or undefined. */
function chatUserRef(path: string): DocumentRef | undefined {
  const segments = path.split('/');
  if (segments.length !== 4 || segments[1] !== 'chat_data') return undefined;
  if (!['users', 'staff_users'].includes(segments[2]) || !isCloudId(segments[3])) return undefined;
  try {
    return new DocumentRef(...segments);
  } catch {
    return undefined;
  }
}

/**
 * The logout's part: each chat user document this device wrote its token into loses it, unless
 * another device has put its own there since. The rest of the document stays (less any private
 * field an earlier install left in it). Failures are only logged.
 */
export async function removeDeviceToken(paths: readonly string[], token: string): Promise<void> {
  const store = documentStore();
  await Promise.all(
    paths.map(async (path) => {
      const ref = chatUserRef(path);
      if (!ref || token === '') return;
      try {
        const stored = await store.get(ref);
        if (!stored || stored.user_token !== token) return;
        await store.set(ref, {
          user_detail: chatUserDetail(isData(stored.user_detail) ? stored.user_detail : {}),
          user_token: '',
          created_at: timestampText(),
        });
      } catch (error) {
        debugLog('logout: the push token stays in a chat user document', error);
      }
    }),
  );
}
