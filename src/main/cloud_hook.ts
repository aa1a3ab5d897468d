import { FbApis, rootCollectionName, timestampText } from '../apis/fire_store_apis';
import { cloudAuth } from '../platform/cloud_auth';
import { CollectionRef, DocumentRef, documentStore } from '../platform/document_store';
import { type LocalPush, push } from '../platform/push';
import { realtimeDatabase } from '../platform/realtime_database';
import { buildSetting } from '../platform/settings';

// In local mode only, browser tests drive the app's own cloud ports and the chat's cloud client
// through window.__cloud. It sits with the entry point, above the ports it hands out, and is
// loaded by dynamic import, so it is never on the first screen.

export interface CloudHook {
  documentStore: ReturnType<typeof documentStore>;
  realtimeDatabase: ReturnType<typeof realtimeDatabase>;
  cloudAuth: ReturnType<typeof cloudAuth>;
  /** The relay adapter, which also tells when its stream is open. */
  push: LocalPush;
  CollectionRef: typeof CollectionRef;
  DocumentRef: typeof DocumentRef;
  FbApis: typeof FbApis;
  rootCollectionName: typeof rootCollectionName;
  timestampText: typeof timestampText;
}

declare global {
  interface Window {
    __cloud?: CloudHook;
  }
}

export function exposeCloudHook(): void {
  if (buildSetting('firebaseConfig') || typeof window === 'undefined') return;
  window.__cloud = {
    documentStore: documentStore(),
    realtimeDatabase: realtimeDatabase(),
    cloudAuth: cloudAuth(),
    // Without a cloud configuration (and off a device) this is the relay adapter.
    push: push() as LocalPush,
    CollectionRef,
    DocumentRef,
    FbApis,
    rootCollectionName,
    timestampText,
  };
}
