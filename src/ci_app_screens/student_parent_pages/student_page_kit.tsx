import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

import { failureText } from '../../apis/http';
import { kBoxShadow, kPrimaryColor } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kSemiBold1BlackTextStyle } from '../../theme/text_style';
import { customAppBar } from '../../utility/app_bar_widget';
import { debugLog } from '../../utility/debug_log';
import { kSomethingWentWrong } from '../../utility/show_snack';
import { LatestRequest } from '../../widgets/dropdown_chain';
import { WidgetNoDataFound, WidgetProgressBar } from '../../widgets/progress';

// What the notice, grade, timetable and subject pages share: the start of a page and the gate
// of its loads, the body of a page with one load, the two-column grade tables and the cards.

export interface PageLife {
  /** True while the page is open. */
  mounted: RefObject<boolean>;
  /** Hands each load a ticket; only the newest is current, and none once the page has closed. */
  gate: LatestRequest;
}

/** Runs `start` once, when the page opens. */
export function usePageStart(start: () => unknown): PageLife {
  const mounted = useRef(false);
  const [gate] = useState(() => new LatestRequest());
  const first = useRef(start);
  useEffect(() => {
    mounted.current = true;
    void first.current();
    return () => {
      mounted.current = false;
      gate.cancel();
    };
  }, [gate]);
  return { mounted, gate };
}

export type OpeningLoad<T> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; value: T };

/** The one load of a page, started when the page opens; a failure is noted under `label`. */
export function useOpeningLoad<T>(load: () => Promise<T>, label: string): OpeningLoad<T> {
  const [result, setResult] = useState<OpeningLoad<T>>({ state: 'loading' });
  const { mounted } = usePageStart(async () => {
    try {
      const value = await load();
      if (mounted.current) setResult({ state: 'done', value });
    } catch (error) {
      debugLog(`${label}: ${failureText(error)}`);
      if (mounted.current) setResult({ state: 'failed' });
    }
  });
  return result;
}

/** The body of a page with one list: progress, "Something went wrong...", the empty text, or the list. */
export function OpeningLoadBody<T>({
  load,
  empty,
  children,
}: {
  load: OpeningLoad<readonly T[]>;
  empty: string;
  children: (list: readonly T[]) => ReactNode;
}) {
  if (load.state === 'loading') return <WidgetProgressBar />;
  if (load.state === 'failed') return <WidgetNoDataFound message={kSomethingWentWrong} />;
  if (load.value.length === 0) return <WidgetNoDataFound message={empty} />;
  return children(load.value);
}

/**
 * A page under the student bar that lists what its one load brought, one item per entry, in a
 * list named `listLabel`.
 */
export function OpeningListPage<T>({
  title,
  listLabel,
  load,
  empty,
  inset,
  children,
}: {
  title: string;
  listLabel: string;
  load: OpeningLoad<readonly T[]>;
  empty: string;
  /** The list's side margin, in units. */
  inset: number;
  children: (item: T, index: number) => ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {customAppBar(title)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <OpeningLoadBody load={load} empty={empty}>
          {(list) => (
            <ul
              aria-label={listLabel}
              style={{ listStyle: 'none', margin: 0, ...kEdgeInsetsSymmetricHV({ h: inset, v: 2 }) }}
            >
              {list.map(children)}
            </ul>
          )}
        </OpeningLoadBody>
      </div>
    </div>
  );
}

/** A white (or `background`) card with rounded corners and the shared shadow. */
export function cardBox(background = '#FFFFFF'): CSSProperties {
  return { marginBottom: 3 * hBlock(), borderRadius: 8, backgroundColor: background, boxShadow: kBoxShadow };
}

/** The grade tables: a heading row in the primary colour over rows of two cells. */
export function TwoColumnTable({
  label,
  headings,
  rows,
  firstWidth,
}: {
  label: string;
  headings: readonly [string, string];
  rows: ReadonlyArray<{ key: string; cells: readonly [ReactNode, ReactNode] }>;
  firstWidth: string;
}) {
  const cell: CSSProperties = { ...kEdgeInsetsSymmetricHV({ h: 3, v: 2.5 }), border: '1px solid #E0E0E0' };
  const heading: CSSProperties = {
    ...cell,
    ...kSemiBold1BlackTextStyle({ color: '#FFFFFF' }),
    backgroundColor: kPrimaryColor,
    textAlign: 'left',
  };
  return (
    <table
      aria-label={label}
      style={{ width: '100%', borderCollapse: 'collapse', backgroundColor: '#FFFFFF' }}
    >
      <thead>
        <tr>
          <th scope="col" style={{ ...heading, width: firstWidth }}>
            {headings[0]}
          </th>
          <th scope="col" style={heading}>
            {headings[1]}
          </th>
        </tr>
      </thead>
      <tbody>
        {rows.map(({ key, cells }) => (
          <tr key={key}>
            <td style={cell}>{cells[0]}</td>
            <td style={cell}>{cells[1]}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
