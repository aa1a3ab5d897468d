import type { QueryClient } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { flags, readAnswer } from '../apis/answer_reader';
import { postForm } from '../apis/requests';
import { installHttp } from '../platform/http';
import { createAppQueryClient, DataProvider, useLoad } from './data_layer';
import { clearDebugLog, debugLogLines } from './debug_log';
import { type Message, subscribeMessages } from './show_snack';

// A load given up mid-flight stops its request at the HTTP port and ends silently.

interface Sent {
  fields: string;
  signal: AbortSignal | undefined;
  answer: (body: unknown) => void;
}

let sent: Sent[];
let client: QueryClient;
let messages: Message[];
let unsubscribe: () => void;

beforeEach(() => {
  sent = [];
  // Requests wait until the test answers them, and fail on abort as fetch does.
  installHttp(
    (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init?.signal ?? undefined;
        sent.push({
          fields: String(init?.body),
          signal,
          answer: (body) => resolve(new Response(JSON.stringify(body))),
        });
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  client = createAppQueryClient();
  messages = [];
  unsubscribe = subscribeMessages((message) => messages.push(message));
  clearDebugLog();
});

afterEach(() => {
  unsubscribe();
  client.clear();
  installHttp();
});

/** The sections of the chosen class, loaded as the pages load a list, telling any failure. */
function Sections({ classId }: { classId: string }) {
  const query = useLoad({
    key: ['sections', classId],
    load: () =>
      readAnswer('sections', () => postForm('https://school.test/demo/api/sections', { class_id: classId }), {
        accept: flags.responseOneAny,
        read: (body) => String(body.data),
      }),
    failureSnack: true,
    offlineBar: true,
  });
  return <p>{`${query.status} ${query.data ?? '-'}`}</p>;
}

const page = (classId: string) => (
  <DataProvider client={client}>
    <Sections classId={classId} />
  </DataProvider>
);

/** Nothing was told or logged, and no query holds a failure. */
function expectSilence() {
  expect(messages).toEqual([]);
  expect(debugLogLines()).toEqual([]);
  expect(client.getQueryCache().findAll({ predicate: (query) => query.state.status === 'error' })).toEqual(
    [],
  );
}

describe('a load given up mid-flight', () => {
  it('on a changed selection aborts the request of the one before, and shows the new answer only', async () => {
    const view = render(page('1'));
    await waitFor(() => expect(sent).toHaveLength(1));
    view.rerender(page('2'));
    await waitFor(() => expect(sent).toHaveLength(2));

    expect(sent.map(({ fields, signal }) => [fields, signal?.aborted])).toEqual([
      ['class_id=1', true],
      ['class_id=2', false],
    ]);
    sent[1].answer({ response: 1, data: 'A, B' });
    expect(await screen.findByText('success A, B')).toBeInTheDocument();
    expectSilence();
  });

  it('when its page closes aborts its request and tells nothing', async () => {
    const view = render(page('1'));
    await waitFor(() => expect(sent).toHaveLength(1));
    view.unmount();
    await waitFor(() => expect(sent[0].signal?.aborted).toBe(true));
    // Let the aborted request end before looking for anything it might have told.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expectSilence();
  });
});
