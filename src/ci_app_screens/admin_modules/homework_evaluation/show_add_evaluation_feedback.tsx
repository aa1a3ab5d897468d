/*
 * Opens a bottom sheet for one student's work and hands the entered values back to the caller;
 * nothing is saved here. The opener waits on the modal, the page inside pops an object through the
 * navigator, and that object is checked before it is returned. The status lives in component state
 * and the two texts in controllers, all filled once from the row when the sheet opens.
 */
import { useState } from 'react';

import type { SubmissionRow } from '../../../apis/evaluation_records';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kNormal1BlackTextStyle } from '../../../theme/text_style';
import { InkWellIconButton } from '../../../widgets/buttons';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import {
  CustomHeaderBottomSheet,
  kSheetOptions,
  sheetBox,
} from '../../../widgets/custom_header_bottom_sheet';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import {
  feedbackPreset,
  type FeedbackValues,
  initialFeedback,
  kGradeFormatter,
  kStatusChoices,
  shownStatusChoice,
} from './evaluation_logic';

// "Grade / Feedback": the status, a grade from 0 to 5 and the feedback of one student's work.
// Each grade suggests its feedback, which the teacher may then rewrite. Submit answers the
// three values as they stand; closing the sheet otherwise answers none.

const statusItems = () =>
  kStatusChoices.map((status) => ({
    value: status,
    child: <span style={kNormal1BlackTextStyle()}>{status}</span>,
  }));

/**
 * Created once outside the component, so each render passes the same array.
 */
const gradeFormatters = [kGradeFormatter];

export function AddEvaluationFeedbackPage({ row }: { row: SubmissionRow }) {
  // The initializer runs on the first render only. Today's date is read once, and a later change
  // of the row does not reset what the teacher has entered.
  const [initial] = useState(() => initialFeedback(row, new Date()));
  const [items] = useState(statusItems);
  // Holds the status as it came, even one outside the six choices. The dropdown gets the filtered
  // value instead, so Submit still answers the original unless another is picked.
  const [status, setStatus] = useState(initial.status);
  const grade = useTextEditingController(initial.grade);
  const feedback = useTextEditingController(initial.teacher_remarks);

  // The texts are read from the controllers at the tap. The receiving side sees an unknown value,
  // so satisfies has the compiler check the shape here.
  const submit = () =>
    navigator.pop({
      status,
      grade: grade.text,
      teacher_remarks: feedback.text,
    } satisfies FeedbackValues);

  return (
    <div
      style={{ ...sheetBox(), maxHeight: '100%', overflowY: 'auto' }}
      role="dialog"
      aria-label="Grade / Feedback"
    >
      <CustomHeaderBottomSheet title="GRADE / FEEDBACK" showClose={false} showLine />
      <div style={{ ...kEdgeInsetsSymmetricHV({ h: 4, v: 2 }), display: 'flex', flexDirection: 'column' }}>
        <CustomAdminDropDown
          label="Status"
          hint="Select"
          value={shownStatusChoice(status)}
          items={items}
          onChanged={(value) => {
            // A null pick is ignored, so the status stays a string, as isFeedback requires.
            if (value !== null) setStatus(value);
          }}
        />
        <CustomAdminTextField
          controller={grade}
          label="Grade"
          hint="Grade (0-5)"
          isNumber
          inputFormatters={gradeFormatters}
          onChanged={(text) => {
            // Overwrites whatever the feedback holds: 4 writes "Good Work" and an emptied grade
            // clears it. Since this runs only on an edit of the grade, the feedback given before
            // survives the opening.
            feedback.text = feedbackPreset(text);
          }}
          isMandatory={false}
          maxLines={1}
        />
        <CustomAdminTextField
          controller={feedback}
          label="Feedback"
          hint="Enter Teacher Feedback"
          keyboardType="multiline"
          isMandatory={false}
          minLines={3}
          maxLines={4}
        />
        <div style={{ ...kEdgeInsetsAll(0), marginTop: 6 * hBlock() }}>
          <InkWellIconButton text="Submit" verticalPadding={3} onTap={submit} borderRadius={10} />
        </div>
      </div>
    </div>
  );
}

/**
 * Tests that all three fields are strings, not that the status or the grade is a valid choice. The
 * null test is needed because typeof null is also "object".
 */
const isFeedback = (value: unknown): value is FeedbackValues =>
  typeof value === 'object' &&
  value !== null &&
  ['status', 'grade', 'teacher_remarks'].every(
    (key) => typeof (value as Record<string, unknown>)[key] === 'string',
  );

/** Shows the sheet over the page; answers the three values on Submit, none when closed otherwise. */
export async function showAddEvaluationFeedbackDialog(
  row: SubmissionRow,
): Promise<FeedbackValues | undefined> {
  const answer = await showModalBottomSheet<unknown>(() => <AddEvaluationFeedbackPage row={row} />, {
    ...kSheetOptions,
    isScrollControlled: true,
    enableDrag: true,
    isDismissible: true,
  });
  // Closing the sheet without Submit brings no such object, so callers must treat undefined as
  // "change nothing".
  return isFeedback(answer) ? answer : undefined;
}
