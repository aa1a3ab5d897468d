/*
 * Supplies the remarks' own parts to the shared searched page: the query built from the pickers,
 * the load, the order by first name and the card. The pickers' choices pass through
 * `remarksQueryOf`, whose result drives both the load and the `chosen` flag.
 */
import { memo } from 'react';

import { Apis } from '../../../apis/apis';
import type { RemarkListRow } from '../../../apis/exam_records';
import { kGreyColor2 } from '../../../colors/light_colors';
import { navigator } from '../../../platform/ui';
import { hBlock } from '../../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../../theme/text_style';
import { getStudentName } from '../../../utility/other_methods';
import { WidgetUserImage } from '../../../widgets/avatars';
import { NamedCard } from '../../../widgets/named_card';
import { AddTeacherRemark } from './add_teacher_remark';
import { byFirstName } from './grades_remarks_logic';
import { NumbersLine, StudentName } from './marks_cards';
import { useTeacherRemarks } from './marks_queries';
import { remarksQueryOf, useMarksSelection } from './marks_selection';
import { SearchedMarksPage } from './searched_marks_page';

// The teachers' remark on every student of a class section, for one term or for all of them
// ("Select All"). The entry page's save reloads the list it changed.

const kEmpty = 'No remarks available';

/**
 * The remark is shown with `pre-wrap`, so line breaks in its text survive, and with `anywhere`, so
 * one very long word wraps instead of widening the card.
 */
const RemarkCard = memo(function RemarkCard({ row }: { row: RemarkListRow }) {
  const name = getStudentName(row);
  return (
    <NamedCard name={name}>
      <NumbersLine admissionNo={row.admission_no} rollNo={row.roll_no} />
      <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${hBlock()}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <WidgetUserImage image={row.student_image} imageBaseUrl={Apis.getBaseUrl()} size={11} insets={0} />
        <StudentName name={name} />
      </div>
      <div style={{ marginTop: hBlock(), ...kBold1BlackTextStyle() }}>Teacher Remark : </div>
      <div style={{ ...kNormal1BlackTextStyle(), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {row.comment}
      </div>
    </NamedCard>
  );
});

const renderCard = (row: RemarkListRow) => <RemarkCard row={row} />;

export default function TeacherRemark() {
  // The kind has to agree with the query builder below: for remarks the exam and subject stay
  // null, and `remarksQueryOf` does not ask for them. "Select All" gives the term "0", a string
  // and not null, so it completes a query like any other term.
  const selection = useMarksSelection('remarks');
  const query = remarksQueryOf(selection.choices);
  // `useTeacherRemarks` is a hook called among the props, so this element must not be put behind a
  // condition or an early return.
  return (
    <SearchedMarksPage
      title="Teacher Remark"
      selection={selection}
      chosen={query !== null}
      load={useTeacherRemarks(query)}
      order={byFirstName}
      addLabel="Add teacher remarks"
      onAdd={() => void navigator.push(<AddTeacherRemark />)}
      listsLabel="remark lists"
      label="teacher remarks"
      empty={kEmpty}
      rowHeight={170}
      renderItem={renderCard}
    />
  );
}
