/*
 * Shows the selected student's gate passes as a list of cards. The page takes its query from
 * `useGatePasses` and hands it to LoadView, which gets the text for an empty list and a function
 * that renders the loaded passes. Each pass becomes one GatePassCard, whose name and times are
 * formatted by the helpers in `gate_pass_logic`.
 */
import { Apis } from '../../../apis/apis';
import type { GatePass } from '../../../apis/parent_school_records';
import { kBoxShadow, kGreyColor2, kGreyColor6, kPrimaryColor } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { AssetsCommon } from '../../../utility/constant';
import { kCachedImage } from '../../../widgets/cached_network';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { passName, passTime } from './gate_pass_logic';
import { useGatePasses } from './gate_pass_queries';

// The gate passes issued to the selected student: when, why, and the times out and back in.

const grey = kMedium1BlackTextStyle({ color: kGreyColor6 });

/**
 * The times go through `passTime`, so '2026-11-06 14:05:00' reads '02:05 PM', and a pass without a
 * time keeps its label above an empty value. The two time spans carry their own `aria-label`,
 * because the visible labels sit in a separate row.
 */
function GatePassCard({ pass }: { pass: GatePass }) {
  // Gaps, margin and picture size are multiples of this one unit, so they keep their proportions
  // when it changes.
  const unit = hBlock();
  const name = passName(pass);
  return (
    <li
      aria-label={`Gate pass ${pass.date}`}
      style={{
        listStyle: 'none',
        marginBottom: 3 * unit,
        borderRadius: 10,
        backgroundColor: '#FFFFFF',
        boxShadow: kBoxShadow,
        display: 'flex',
        flexDirection: 'column',
        gap: 2 * unit,
        ...kEdgeInsetsAll(3),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: unit }}>
        <div style={{ borderRadius: 40, overflow: 'hidden', display: 'inline-flex' }}>
          {kCachedImage(null, null, pass.image, Apis.getBaseUrl(), 15 * unit, {
            placeHolderPath: AssetsCommon.icPlaceHolder,
          })}
        </div>
        <span style={kBold1BlackTextStyle({ color: kPrimaryColor })}>{name}</span>
      </div>
      <span>
        <span style={grey}>Date - </span>
        <span style={kBold1BlackTextStyle()}>{pass.date}</span>
      </span>
      <span style={grey}>Reason </span>
      <div
        style={{
          borderRadius: 5,
          backgroundColor: kGreyColor2,
          ...kEdgeInsetsAll(2),
          ...kNormal1BlackTextStyle(),
        }}
      >
        {pass.reason}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={grey}>In Time </span>
        <span style={grey}>Out Time </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span aria-label="In Time" style={kBold1BlackTextStyle()}>
          {passTime(pass.in_time)}
        </span>
        <span aria-label="Out Time" style={kBold1BlackTextStyle()}>
          {passTime(pass.out_time)}
        </span>
      </div>
    </li>
  );
}

/**
 * Cards are keyed by their position in the list, which suits GatePassCard as it declares no state
 * of its own that could end up on another pass.
 */
export default function StudentGatePass() {
  const passes = useGatePasses();
  return (
    <PageScaffold title="Gate Pass">
      <LoadView query={passes} empty="No Gate pass Found..." label="gate passes">
        {(list) => (
          <ul aria-label="Gate passes" style={{ margin: 0, ...kEdgeInsetsAll(3) }}>
            {list.map((pass, index) => (
              <GatePassCard key={index} pass={pass} />
            ))}
          </ul>
        )}
      </LoadView>
    </PageScaffold>
  );
}
