/*
 * Shows the payment and gender figures of the dashboard as cards with a pie beside a legend. The
 * figures become chart points once per render, and the same points feed both pie and legend, so
 * the two agree in colour and value. Legends appear at once, whereas a pie waits behind a gate
 * that opens after the first page is shown and the browser is idle. The white card at the end is
 * exported for other parts of the home page as well.
 */
import { lazy, type ReactNode, startTransition, Suspense, useEffect, useState } from 'react';

import type { DashboardFigures } from '../../../apis/admin_apis';
import { useFirstPageShown } from '../../../main/use_first_page_shown';
import { hBlock } from '../../../theme/padding';
import {
  kBold2BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { formatCurrency } from '../../../utility/add_ons';
import { kDrawAheadWaitMs, whenIdle } from '../../../utility/when_idle';
import {
  type ChartColours,
  type ChartPoint,
  earningPoints,
  genderLegend,
  genderPoints,
} from './staff_home_logic';

// The earning-mode doughnut and the gender pie of the staff home page. The cards and legends
// draw with the page; the pies, whose library is large, come after the page is on screen, into
// boxes of their final height.

const ChartPie = lazy(() => import('./staff_home_charts'));

export interface StaffHomeChartsProps {
  /**
   * While undefined, the points still come out complete but with value 0, so the legends keep
   * their lines and show zero figures.
   */
  data: DashboardFigures | undefined;
  showEarning: boolean;
  showGender: boolean;
  colours: ChartColours;
  /** The title colour (the primary colour token). */
  titleColor: string;
}

/**
 * The value comes ready formatted, because the two legends differ: currency for earnings, a
 * rounded whole number for gender.
 */
function LegendLine({ point, value }: { point: ChartPoint; value: string }) {
  const unit = hBlock();
  return (
    <div style={{ minWidth: 24 * unit, marginBottom: 2 * unit }}>
      <div style={{ ...kNormal1BlackTextStyle(), color: '#757575' }}>{point.label}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: unit }}>
        <span
          aria-hidden
          style={{ width: 2.5 * unit, height: 2.5 * unit, borderRadius: '50%', backgroundColor: point.color }}
        />
        <span style={kMedium1BlackTextStyle()}>{value}</span>
      </div>
    </div>
  );
}

/**
 * The title is both the visible heading and the accessible name of the section. Children sit in
 * one flex row, so their flex values set the split: 4 to 3 gives the earning pie four sevenths of
 * the width.
 */
function ChartCard({
  title,
  titleColor,
  children,
}: {
  title: string;
  titleColor: string;
  children: ReactNode;
}) {
  return (
    <HomeCard label={title}>
      <h2 style={{ margin: 0, ...kBold2BlackTextStyle({ color: titleColor }) }}>{title}</h2>
      <div style={{ display: 'flex', alignItems: 'center' }}>{children}</div>
    </HomeCard>
  );
}

/** A pie's box: the pie draws at an idle moment once the page is on screen. */
function PieBox({ flex, height, children }: { flex: number; height: number; children: ReactNode }) {
  // The parent creates the ChartPie element right away, but its lazy import starts when React
  // first renders it. Keeping the children out of the tree until ready is therefore what delays
  // the download.
  const shown = useFirstPageShown();
  const [ready, setReady] = useState(false);
  // Does nothing until the page is shown, then schedules a single switch to ready. The result of
  // whenIdle is returned as the effect's cleanup, so React calls it on unmount or before the
  // effect runs again. Once ready is true the effect has no more work.
  useEffect(() => {
    if (!shown || ready) return undefined;
    // As a transition, the render that brings in the chart has low priority and can be interrupted
    // by input.
    return whenIdle(() => startTransition(() => setReady(true)), kDrawAheadWaitMs);
  }, [shown, ready]);
  // The fixed height belongs to the outer div, not to the pie, so neither the wait nor the null
  // fallback changes the card's size.
  return (
    <div style={{ flex, height, minWidth: 0 }}>
      {ready && <Suspense fallback={null}>{children}</Suspense>}
    </div>
  );
}

export function StaffHomeCharts({
  data,
  showEarning,
  showGender,
  colours,
  titleColor,
}: StaffHomeChartsProps) {
  const unit = hBlock();
  // Modes Cash and Online with amounts 1200 and 800 give Total Online 800, Total Cash 1200 and
  // Total Cheque 0. The labels are distinct and serve as React keys below. The height of a PieBox
  // and of its ChartPie are passed separately and have to be kept equal.
  const earning = earningPoints(data, colours);
  const gender = genderPoints(data, colours);
  return (
    <>
      {showEarning && (
        <ChartCard title="Earning Mode" titleColor={titleColor}>
          <PieBox flex={4} height={60 * unit}>
            <ChartPie points={earning} height={60 * unit} innerRadius="40%" outerRadius="80%" />
          </PieBox>
          <div style={{ flex: 3, display: 'flex', flexWrap: 'wrap' }}>
            {earning.map((point) => (
              <LegendLine key={point.label} point={point} value={`${formatCurrency(point.value)} `} />
            ))}
          </div>
        </ChartCard>
      )}
      {showGender && (
        <ChartCard title="Gender" titleColor={titleColor}>
          <PieBox flex={5} height={50 * unit}>
            <ChartPie points={gender} height={50 * unit} outerRadius="85%" quiet />
          </PieBox>
          <div style={{ flex: 3 }}>
            {gender.map((point) => (
              <LegendLine key={point.label} point={point} value={genderLegend(point.value)} />
            ))}
          </div>
        </ChartCard>
      )}
    </>
  );
}

/** A white card of the staff home, named for readers. */
export function HomeCard({ label, children }: { label: string; children: ReactNode }) {
  // A section counts as a region for assistive technology once it has a name, so the label is also
  // how tests can find the card by role.
  const unit = hBlock();
  return (
    <section
      aria-label={label}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        margin: `${2 * unit}px ${4 * unit}px`,
        padding: 3 * unit,
      }}
    >
      {children}
    </section>
  );
}
