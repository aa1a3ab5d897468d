import {
  type CollectionRef,
  type DocumentData,
  type DocumentRef,
  documentStore,
  type StoredDocument,
} from '../platform/document_store';
import { debugLog } from '../utility/debug_log';
import { ShapeFailure } from './api_failures';
import { chatUserDetail } from './chat_user_detail';
import {
  checkStaffIsRegister,
  checkStudentIsRegister,
  FbApis,
  isCloudId,
  timestampText,
} from './fire_store_apis';

// The chat's cloud operations: the live lists of conversation summaries and of a
// conversation's messages, the partner's chat user document, and one send (message, both
// summaries, push). Every id that names a document is checked first; an id that is not a plain
// id reads and writes nothing.

/** Whose document: a staff member's ("staff_users") or a student's ("users"). */
export type ChatSide = 'staff' | 'student';

/** A conversation id: two plain ids joined, so a plain path segment as well. */
const GROUP_ID = /^[A-Za-z0-9_-]{1,200}$/;

const kNewestFirst = { field: 'createdAt', direction: 'desc' } as const;

/** A path that cannot be built (no school chosen, so no root) names nothing. */
function pathOf<T>(build: () => T | undefined): T | undefined {
  try {
    return build();
  } catch (error) {
    debugLog('chat: no cloud path', error);
    return undefined;
  }
}

function userDoc(side: ChatSide, id: string): DocumentRef | undefined {
  return pathOf(() =>
    side === 'staff' ? FbApis.getStaffUserDetailDocRef(id) : FbApis.getStudentUserDetailDocRef(id),
  );
}

function groupsOf(side: ChatSide, id: string): CollectionRef | undefined {
  return userDoc(side, id)?.collection('groups');
}

function messagesOf(groupId: string): CollectionRef | undefined {
  return GROUP_ID.test(groupId) ? pathOf(() => FbApis.getMessageDocRef().collection(groupId)) : undefined;
}

type Listener = (documents: StoredDocument[]) => void;
type OnError = (error: Error) => void;

/** A refused follow: the error is told once, after the caller has the stop function. */
function refused(what: string, onError: OnError): () => void {
  let stopped = false;
  queueMicrotask(() => {
    if (!stopped) onError(new ShapeFailure(`${what} is not fit for a cloud path`));
  });
  return () => {
    stopped = true;
  };
}

export interface ChatSend {
  /** The side of the one who writes. */
  side: ChatSide;
  ownId: string;
  partnerId: string;
  groupId: string;
  message: DocumentData;
  ownSummary: DocumentData;
  /** The summary written into the partner's list; it also travels with the push. */
  partnerCopy: DocumentData;
  push: { text: string; pageTitle: string; title: string; token: string };
}

const partnerOf = (side: ChatSide): ChatSide => (side === 'staff' ? 'student' : 'staff');

export const ChatStore = {
  /** The user's conversation summaries, newest first, followed live. */
  watchSummaries(side: ChatSide, ownId: string, listener: Listener, onError: OnError): () => void {
    const groups = groupsOf(side, ownId);
    if (!groups) return refused('the own id', onError);
    return documentStore().watchOrdered(groups, kNewestFirst, listener, onError);
  },

  /** A conversation's messages, newest first, followed live. */
  watchMessages(groupId: string, listener: Listener, onError: OnError): () => void {
    const messages = messagesOf(groupId);
    if (!messages) return refused('the conversation id', onError);
    return documentStore().watchOrdered(messages, kNewestFirst, listener, onError);
  },

  /**
   * The partner's push token, from their chat user document. A partner without one gets the
   * document, made from the picker's row (less its private fields) with an empty token, when a
   * row is given; without a row nothing is written. Never fails: a partner who cannot be read has no token ("").
   */
  async partnerToken(side: ChatSide, partnerId: string, row?: DocumentData): Promise<string> {
    const ref = userDoc(side, partnerId);
    if (!ref) {
      debugLog('chat: the partner id is not fit for a cloud path; no token');
      return '';
    }
    try {
      const registered =
        side === 'staff' ? await checkStaffIsRegister(partnerId) : await checkStudentIsRegister(partnerId);
      if (registered) {
        const token = (await documentStore().get(ref))?.user_token;
        return typeof token === 'string' ? token : '';
      }
      if (row) {
        await documentStore().set(ref, {
          user_detail: chatUserDetail(row),
          user_token: '',
          created_at: timestampText(),
        });
      }
    } catch (error) {
      debugLog('chat: the partner’s user document could not be read or made', error);
    }
    return '';
  },

  /**
   * One message: the message and the own summary are written without waiting (their failures
   * only logged), then the partner's copy, then the push. Resolves once the partner's copy is
   * written and the push handed over; rejects when the copy could not be written. Ids that are
   * not plain ids write nothing.
   */
  async send({ side, ownId, partnerId, groupId, message, ownSummary, partnerCopy, push }: ChatSend) {
    const messages = messagesOf(groupId);
    const own = groupsOf(side, ownId);
    const partner = groupsOf(partnerOf(side), partnerId);
    if (!messages || !own || !partner || !isCloudId(ownId) || !isCloudId(partnerId))
      throw new ShapeFailure('an id of the conversation is not fit for a cloud path');
    const store = documentStore();
    void store.add(messages, message).catch((error: unknown) => debugLog('chat: message not added', error));
    void store
      .set(own.doc(groupId), ownSummary)
      .catch((error: unknown) => debugLog('chat: own summary not written', error));
    let copyFailure: unknown;
    try {
      await store.set(partner.doc(groupId), partnerCopy);
    } catch (error) {
      copyFailure = error;
    }
    void FbApis.sendPushMessageToReceiver(
      partnerCopy,
      push.text,
      push.pageTitle,
      push.title,
      push.token,
    ).catch((error: unknown) => debugLog('chat: push not sent', error));
    if (copyFailure !== undefined) throw copyFailure;
  },
};
