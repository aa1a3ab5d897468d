import type { CSSProperties, ReactNode } from 'react';

import { kBoxShadow, kPrimaryColor } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kSemiBold1BlackTextStyle } from '../../theme/text_style';
import { LoadView, type LoadViewProps } from '../../widgets/load_view';
import { PageScaffold } from '../../widgets/page_scaffold';

// What the notice, grade and subject pages share: a page that lists one load, the two-column
// grade tables and the cards.

/**
 * A page under the student bar that lists what its one load brought, one item per entry, in a
 * list named `listLabel`: progress, the failure text, the empty text or the list.
 */
export function ListPage<D, T>({
  title,
  listLabel,
  query,
  entries,
  empty,
  failure,
  inset,
  children,
}: {
  title: string;
  listLabel: string;
  query: LoadViewProps<D>['query'];
  /** The entries of the loaded answer. */
  entries: (data: D) => readonly T[];
  empty: string;
  failure?: string;
  /** The list's side margin, in units. */
  inset: number;
  children: (item: T, index: number) => ReactNode;
}) {
  return (
    <PageScaffold title={title}>
      <LoadView query={query} empty={empty} select={entries} failure={failure} label={listLabel}>
        {(shown) => (
          <ul
            aria-label={listLabel}
            style={{ listStyle: 'none', margin: 0, ...kEdgeInsetsSymmetricHV({ h: inset, v: 2 }) }}
          >
            {shown.map(children)}
          </ul>
        )}
      </LoadView>
    </PageScaffold>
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
