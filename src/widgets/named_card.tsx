import type { ReactNode } from 'react';

import { kGreyColor3 } from '../colors/light_colors';
import { kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../theme/padding';

/** A white rounded card of a list, named (by its student, exam, subject...) for screen readers. */
export function NamedCard({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 2, v: 1 })}>
      <div
        role="group"
        aria-label={name}
        style={{
          borderRadius: 10,
          backgroundColor: '#FFFFFF',
          boxShadow: `0 0 4px 0 ${kGreyColor3}`,
          ...kEdgeInsetsAll(2),
        }}
      >
        {children}
      </div>
    </div>
  );
}
