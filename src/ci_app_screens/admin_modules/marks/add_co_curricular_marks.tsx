/*
 * Lets a teacher enter co-curricular grades for the list picked in the selection. The selection
 * gives a query, the query gives the rows, and useTypedRows supplies a controller for each row and
 * collects what is typed. A row is known throughout by its place in the answer: cards, controllers
 * and typed grades all share that index, while the name order is only a list of such places.
 * Saving hands rows, order and typed grades to gradesBody, so all three must come from the same
 * render.
 */
import { memo, useCallback, useId, useMemo } from 'react';

import { Apis } from '../../../apis/apis';
import type { GradeListRow } from '../../../apis/exam_records';
import { kGreyColor2, kGreyColor6 } from '../../../colors/light_colors';
import { hBlock } from '../../../theme/padding';
import { textFieldTheme } from '../../../theme/text_field_theme_data';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { getStudentName } from '../../../utility/other_methods';
import { WidgetUserImage } from '../../../widgets/avatars';
import { cachedTheme, KitTextInput } from '../../../widgets/kit_text_input';
import { NamedCard } from '../../../widgets/named_card';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { byFirstName, gradeFormatter, gradesBody, gradeText } from './grades_remarks_logic';
import { NumbersLine, StudentName } from './marks_cards';
import { EntryMarksPage } from './marks_list_area';
import { useCoCurricularGrades, useSaveCoCurricularMarks } from './marks_queries';
import { gradesQueryOf, useMarksSelection } from './marks_selection';
import { useTypedRows } from './row_edits';

// One co-curricular grade (A to E) per student of a class section for a term, saved in one
// request; the list below reloads after a save.

const kSaved = 'Marks saved successfully...';
const kEmpty = 'No marks available';
/**
 * Kept at module level so that every card passes the same array to its field on every render.
 */
const kFormatters = [gradeFormatter];
/**
 * A null grade starts as an empty field, since gradeText turns null into "".
 */
const initialGrade = (row: GradeListRow) => gradeText(row.grade);

interface CardProps {
  index: number;
  row: GradeListRow;
  controller: TextEditingController;
  onGrade: (index: number, text: string) => void;
}

/**
 * The card hands its own index back with the text, so one onGrade function serves all the cards
 * and memo can skip those whose props did not change.
 */
const GradeEntryCard = memo(function GradeEntryCard({ index, row, controller, onGrade }: CardProps) {
  const name = getStudentName(row);
  const fieldId = useId();
  return (
    <NamedCard name={name}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <WidgetUserImage image={row.image} imageBaseUrl={Apis.getBaseUrl()} size={11} insets={0} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <StudentName name={`${row.firstname} ${row.lastname}`.trim()} />
          <NumbersLine admissionNo={row.admission_no} rollNo={row.roll_no} />
        </div>
      </div>
      <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${hBlock()}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <label htmlFor={fieldId} style={{ flex: 1, ...kBold1BlackTextStyle() }}>
          Enter Grade (A-E)
        </label>
        <div style={{ width: 20 * hBlock(), flexShrink: 0 }}>
          <KitTextInput
            controller={controller}
            id={fieldId}
            ariaLabel={`Grade of ${name}`}
            hint="Grade"
            inputFormatters={kFormatters}
            onChanged={(text) => onGrade(index, text)}
            textStyle={kMedium1BlackTextStyle()}
            hintStyle={{ ...kNormal1BlackTextStyle({ color: kGreyColor6 }), opacity: 1 }}
            padding={{ top: 2 * hBlock(), bottom: 2 * hBlock(), left: hBlock(), right: hBlock() }}
            theme={cachedTheme('field|8', () => textFieldTheme())}
            sx={{ '& input': { textAlign: 'center', height: 'auto' } }}
          />
        </div>
      </div>
    </NamedCard>
  );
});

/**
 * Wraps each place in an object for the list. With Zoya at 0 and Arjun at 1 it gives [{ index: 1
 * }, { index: 0 }], and renderCard looks up the row by that index, not by its position on screen.
 */
const entryRowsByName = (list: readonly GradeListRow[]) => byFirstName(list).map((index) => ({ index }));

export function AddCoCurricularMarks() {
  const selection = useMarksSelection('grades');
  const query = gradesQueryOf(selection.choices);
  const { result: grades, rows } = useCoCurricularGrades(query);
  const { typed, type, controllers } = useTypedRows(rows, initialGrade);
  // The same sort as entryRowsByName, so the request lists the students as the cards do. It is an
  // empty array until rows arrive.
  const order = useMemo(() => (rows ? byFirstName(rows) : []), [rows]);

  const save = useSaveCoCurricularMarks(kSaved);

  // Saving is held back while a fetch is running, even with rows on screen, because an answer that
  // is about to be replaced should not be the base of a save body.
  const canSave = !!rows && rows.length > 0 && !grades.isFetching;
  // typed is not a dependency because the card takes its text from the controller. A new function
  // is made only when the rows, controllers or type change.
  const renderCard = useCallback(
    ({ index }: { index: number }) =>
      rows && (
        <GradeEntryCard index={index} row={rows[index]} controller={controllers[index]} onGrade={type} />
      ),
    [rows, controllers, type],
  );

  return (
    <EntryMarksPage
      title="Co-Curricular Marks"
      selection={selection}
      canSave={canSave}
      saving={save.isPending}
      onSave={() => rows && save.submit(gradesBody(rows, order, typed))}
      listsLabel="grade lists"
      chosen={query !== null}
      load={grades}
      label="grades entry"
      empty={kEmpty}
      select={entryRowsByName}
      rowHeight={150}
      renderItem={renderCard}
    />
  );
}
