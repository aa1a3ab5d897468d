import { FbApis, rootCollectionName, timestampText } from '../apis/fire_store_apis';
import { cloudAuth } from './cloud_auth';
import { CollectionRef, DocumentRef, documentStore } from './document_store';
import { type LocalPush, push } from './push';
import { realtimeDatabase } from './realtime_database';
import { buildSetting } from './settings';

// In local mode only, browser tests drive the app's own cloud ports through window.__cloud.
// The entry point loads this module by dynamic import, so it is never on the first screen.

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
