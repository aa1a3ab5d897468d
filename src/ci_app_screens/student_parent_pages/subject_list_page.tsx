/*
 * Draws one card for each subject of the shared subject load. The page passes the query to
 * ListPage along with the way to reach the rows, the text for an empty list and the drawing of one
 * row. Fields are turned to text on the way, because an answer may hold null or a number where a
 * text is expected.
 */
import type { CSSProperties } from 'react';

import type { Subject } from '../../apis/parent_apis';
import { kBlueGreyColor5 } from '../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../theme/padding';
import { kBold2BlackTextStyle, kMedium1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { AssetsParent } from '../../utility/constant';
import { cardBox, ListPage } from './student_page_kit';
import { useSubjects } from './study_queries';

// The selected student's subjects with their type and teacher. The list is asked for each time
// the page opens and kept for offline use.

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** "Teacher Name: " with the teacher's name, or "N/A" without one, a blank and the surname. */
export function teacherLine(subject: Subject): string {
  // An empty name is kept as it is: only null and undefined turn into "N/A". Without name and
  // surname the result is "Teacher Name: N/A " with a blank at the end.
  const name =
    subject.teacher_name === null || subject.teacher_name === undefined ? 'N/A' : subject.teacher_name;
  return `Teacher Name: ${name} ${textOf(subject.surname)}`;
}

/**
 * The row's position serves as its key; a card keeps no state of its own, so a changed order only
 * redraws the texts.
 */
export function SubjectListPage() {
  const subjects = useSubjects();

  return (
    <ListPage
      title="Subjects"
      listLabel="Subjects"
      query={subjects}
      entries={(cached) => cached.data}
      empty="No Subject Found..."
      inset={4}
    >
      {(subject, index) => <SubjectCard key={index} subject={subject} />}
    </ListPage>
  );
}

function SubjectCard({ subject }: { subject: Subject }) {
  const unit = hBlock();
  // The image is used as a mask: it gives the shape, and the background colour shows through it.
  const icon: CSSProperties = {
    flexShrink: 0,
    width: 10 * unit,
    height: 10 * unit,
    backgroundColor: kBlueGreyColor5,
    WebkitMask: `url(${AssetsParent.icExamSchedule}) center / contain no-repeat`,
    mask: `url(${AssetsParent.icExamSchedule}) center / contain no-repeat`,
  };
  // The text column has a minimum width of 0 so that a long name wraps instead of widening the
  // card, and pre-wrap keeps the blanks of the teacher line.
  return (
    <li
      aria-label={textOf(subject.name)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4 * unit,
        ...cardBox(),
        ...kEdgeInsetsAll(3),
      }}
    >
      <span aria-hidden style={icon} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 * unit }}>
        <span style={kBold2BlackTextStyle()}>{textOf(subject.name)}</span>
        <span style={kNormal1BlackTextStyle()}>{textOf(subject.type)}</span>
        <span style={{ ...kMedium1BlackTextStyle(), whiteSpace: 'pre-wrap' }}>{teacherLine(subject)}</span>
      </div>
    </li>
  );
}

export default SubjectListPage;
