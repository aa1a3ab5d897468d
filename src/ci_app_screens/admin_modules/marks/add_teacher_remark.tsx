/*
 * Collects one remark per student and saves them under the chosen term and the current session.
 * The selection becomes a query, which both loads the rows and supplies the term id for the save.
 * useTypedRows keeps the field controllers and the typed texts by each row's place in the answer,
 * and the cards report their changes with that same place. Unlike the grades page there is no
 * separate order to pass along, since remarksBody walks the rows themselves.
 */
import { memo, useCallback, useId } from 'react';

import { Apis } from '../../../apis/apis';
import type { RemarkListRow } from '../../../apis/exam_records';
import { kGreyColor2, kGreyColor6 } from '../../../colors/light_colors';
import { hBlock } from '../../../theme/padding';
import { textFieldTheme } from '../../../theme/text_field_theme_data';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { getStudentName } from '../../../utility/other_methods';
import { UserPreferences } from '../../../utility/user_preferences';
import { WidgetUserImage } from '../../../widgets/avatars';
import { cachedTheme, KitTextInput } from '../../../widgets/kit_text_input';
import { NamedCard } from '../../../widgets/named_card';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { remarksBody } from './grades_remarks_logic';
import { NumbersLine, StudentName } from './marks_cards';
import { EntryMarksPage } from './marks_list_area';
import { answerOrder } from './marks_logic';
import { useSaveTeacherComments, useTeacherRemarks } from './marks_queries';
import { remarksQueryOf, useMarksSelection } from './marks_selection';
import { useTypedRows } from './row_edits';

// One remark per student of a class section for a term (or for all terms, "Select All"), saved
// in one request in the school's order; the list below reloads after a save.

const kSaved = 'Remarks saved successfully...';
const kEmpty = 'No remarks available';
/**
 * The field opens with the comment that came with the row, ready to be changed or emptied.
 */
const initialRemark = (row: RemarkListRow) => row.comment;

interface CardProps {
  index: number;
  row: RemarkListRow;
  controller: TextEditingController;
  onRemark: (index: number, text: string) => void;
}

/**
 * The row's index travels back with each change, which lets all cards share one onRemark function
 * and keeps memo effective. The id from useId ties the label to its own field, as many such cards
 * can be in the page together.
 */
const RemarkEntryCard = memo(function RemarkEntryCard({ index, row, controller, onRemark }: CardProps) {
  const name = getStudentName(row);
  const fieldId = useId();
  return (
    <NamedCard name={name}>
      <NumbersLine admissionNo={row.admission_no} rollNo={row.roll_no} />
      <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${hBlock()}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <WidgetUserImage image={row.student_image} imageBaseUrl={Apis.getBaseUrl()} size={10} insets={0} />
        <StudentName name={`${row.firstname} ${row.lastname}`.trim()} />
      </div>
      <label
        htmlFor={fieldId}
        style={{ display: 'block', margin: `${hBlock()}px 0`, ...kBold1BlackTextStyle() }}
      >
        Teacher Remark :
      </label>
      <KitTextInput
        controller={controller}
        id={fieldId}
        ariaLabel={`Remark for ${name}`}
        hint="Enter Remark"
        capitalizeSentences
        onChanged={(text) => onRemark(index, text)}
        textStyle={kMedium1BlackTextStyle()}
        hintStyle={{ ...kNormal1BlackTextStyle({ color: kGreyColor6 }), opacity: 1 }}
        padding={{ top: 2 * hBlock(), bottom: 2 * hBlock(), left: 2 * hBlock(), right: 2 * hBlock() }}
        theme={cachedTheme('field|8', () => textFieldTheme())}
        sx={{ '& input': { height: 'auto' } }}
      />
    </NamedCard>
  );
});

/**
 * Gives the list places instead of rows, because a card needs the index to find its controller as
 * well as its row.
 */
const entryRowsInAnswerOrder = (list: readonly RemarkListRow[]) =>
  answerOrder(list).map((index) => ({ index }));

export function AddTeacherRemark() {
  const selection = useMarksSelection('remarks');
  const query = remarksQueryOf(selection.choices);
  const { result: remarks, rows } = useTeacherRemarks(query);
  const { typed, type, controllers } = useTypedRows(rows, initialRemark);

  const save = useSaveTeacherComments(kSaved);
  // The session id is read when the button is pressed, not when the page opens. In remarksBody an
  // untouched place (undefined) falls back to the row's comment, while "" is kept: typed
  // [undefined, ""] over "Neat work." and "Talks in class." sends "Neat work." and "".
  const onSave = () => {
    if (rows && query) save.submit(remarksBody(rows, typed, query.termId, UserPreferences.getSessionId()));
  };

  // An empty list has nothing to send, and during a fetch the rows on screen may be about to
  // change, so both disable the button.
  const canSave = !!rows && rows.length > 0 && !remarks.isFetching;
  // Leaves out typed on purpose of identity: the text is held by the controller, so a keystroke
  // does not call for a new render function.
  const renderCard = useCallback(
    ({ index }: { index: number }) =>
      rows && (
        <RemarkEntryCard index={index} row={rows[index]} controller={controllers[index]} onRemark={type} />
      ),
    [rows, controllers, type],
  );

  return (
    <EntryMarksPage
      title="Add Teacher Remarks"
      selection={selection}
      canSave={canSave}
      saving={save.isPending}
      onSave={onSave}
      listsLabel="remark lists"
      chosen={query !== null}
      load={remarks}
      label="remarks entry"
      empty={kEmpty}
      select={entryRowsInAnswerOrder}
      rowHeight={190}
      renderItem={renderCard}
    />
  );
}
