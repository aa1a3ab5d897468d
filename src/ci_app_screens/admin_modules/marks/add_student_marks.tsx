/*
 * Holds the marks and absences being entered for one subject and turns them into a single save
 * request. The chosen query yields the students; from them come the starting edits and one text
 * controller per student who has an exam entry. Typing and ticking both go through update, which
 * copies the edits array and changes one place in it. Edits, controllers and students share the
 * index of the answer, and sorting only produces another list of those indexes. Edits remember
 * which answer they were made on, so they are dropped once a different students array arrives.
 */
import SortRounded from '@mui/icons-material/SortRounded';
import Checkbox from '@mui/material/Checkbox';
import { memo, useCallback, useId, useMemo, useState } from 'react';

import type { MarksListStudent } from '../../../apis/exam_records';
import { kGreyColor2, kGreyColor6 } from '../../../colors/light_colors';
import { hBlock } from '../../../theme/padding';
import { textFieldTheme } from '../../../theme/text_field_theme_data';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { getStudentName } from '../../../utility/other_methods';
import { RowIconButton } from '../../../widgets/buttons';
import { cachedTheme, KitTextInput } from '../../../widgets/kit_text_input';
import { NamedCard } from '../../../widgets/named_card';
import { showSortByBottomDialog } from '../../../widgets/sort_by_bottom_sheet';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { kAbsentRed, NumbersLine, StudentName } from './marks_cards';
import { EntryMarksPage } from './marks_list_area';
import {
  answerOrder,
  firstEntry,
  hasAnyEntry,
  isMarksSortKey,
  kAbsentMark,
  kMarksSortOptions,
  type MarkEdit,
  marksFormatter,
  marksLimit,
  type MarksSortKey,
  saveBodyText,
  sortOrder,
  startMarkEdits,
  typedMarks,
  withAbsent,
} from './marks_logic';
import { useSaveStudentMarks, useSubjectMarks } from './marks_queries';
import { marksQueryOf, useMarksSelection } from './marks_selection';

// The marks of one subject's exam for a whole class section, typed or marked absent student by
// student and saved in one request. Sorting reorders the cards in memory, so what was typed stays
// with its student; the body goes out in the order shown.

const kSaved = 'Marks saved successfully...';
const kEmpty = 'No data found..';
const kFieldPrefix = 'Marks of ';

/** Moves to the next student's field, as the keyboard's "next" does. */
function focusNextField(from: HTMLElement | null) {
  // Finds the fields by the prefix of their aria-label, so the label set in the card must keep
  // starting with kFieldPrefix. The query returns them in document order, and only those now in
  // the page.
  const fields = [...document.querySelectorAll<HTMLInputElement>(`input[aria-label^="${kFieldPrefix}"]`)];
  // Disabled fields are skipped: from the first of three fields with the second marked absent,
  // focus goes to the third. After the last field nothing happens. If the given element is not
  // found, the index is -1 and the search starts from the first field.
  const at = fields.findIndex((field) => field === from);
  fields
    .slice(at + 1)
    .find((field) => !field.disabled)
    ?.focus();
}

interface CardProps {
  index: number;
  student: MarksListStudent;
  edit: MarkEdit | null;
  /**
   * Undefined for a student without an exam entry, whose card then shows the "No Exam Schedule..."
   * text in place of the field.
   */
  controller: TextEditingController | undefined;
  onMarks: (index: number, text: string) => void;
  onAbsent: (index: number, ticked: boolean) => void;
}

const MarksEntryCard = memo(function MarksEntryCard({
  index,
  student,
  edit,
  controller,
  onMarks,
  onAbsent,
}: CardProps) {
  const name = getStudentName(student);
  const entry = firstEntry(student);
  const absentId = useId();
  const fieldId = useId();
  // A null limit means no maximum to check against: the field gets no formatter, shows "Max -" and
  // stays disabled, though the Absent box can still be ticked.
  const limit = entry ? marksLimit(entry) : null;
  // Rebuilt only when the limit changes, so typing does not give the field a new formatter each
  // time.
  const formatters = useMemo(() => (limit === null ? [] : [marksFormatter(limit)]), [limit]);
  // Absence is read from the current edit, not from the student's entry, so a tick shows at once
  // and before any save.
  const absent = edit?.attendence === kAbsentMark;
  return (
    <NamedCard name={name}>
      <NumbersLine
        admissionNo={student.admission_no}
        rollNo={student.roll_no}
        admissionLabel="Adm no: "
        rollLabel="Roll no: "
      />
      <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${hBlock()}px 0` }} />
      <StudentName name={`${student.firstname} ${student.lastname}`.trim()} />
      {entry && controller ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock(), marginTop: hBlock() }}>
          <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kMedium1BlackTextStyle() }}>
            {entry.subject_name}
          </span>
          <div style={{ width: 24 * hBlock(), flexShrink: 0 }}>
            <KitTextInput
              controller={controller}
              id={fieldId}
              ariaLabel={`${kFieldPrefix}${name}`}
              hint={limit === null ? 'Max -' : `Max ${entry.full_marks}`}
              keyboardType="decimal"
              textInputAction="next"
              inputFormatters={formatters}
              enabled={!absent && limit !== null}
              onChanged={(text) => onMarks(index, text)}
              onFieldSubmitted={() => focusNextField(document.getElementById(fieldId))}
              textStyle={kMedium1BlackTextStyle()}
              hintStyle={{ ...kNormal1BlackTextStyle({ color: kGreyColor6 }), opacity: 1 }}
              padding={{ top: 2 * hBlock(), bottom: 2 * hBlock(), left: hBlock(), right: hBlock() }}
              theme={cachedTheme('field|8', () => textFieldTheme())}
              sx={{ '& input': { textAlign: 'center', height: 'auto' } }}
            />
          </div>
          <label
            htmlFor={absentId}
            style={{ display: 'flex', alignItems: 'center', flexShrink: 0, ...kNormal1BlackTextStyle() }}
          >
            <Checkbox
              id={absentId}
              checked={absent}
              onChange={(event) => onAbsent(index, event.target.checked)}
              sx={{ padding: 0.5, color: kGreyColor6, '&.Mui-checked': { color: kAbsentRed } }}
            />
            Absent
          </label>
        </div>
      ) : (
        <div style={{ textAlign: 'center', marginTop: hBlock(), ...kBold1BlackTextStyle() }}>
          No Exam Schedule...
        </div>
      )}
    </NamedCard>
  );
});

interface Editing {
  /** The answer these edits were made on; a new answer starts afresh. */
  source: readonly MarksListStudent[];
  /**
   * Indexed by place in source, whatever the sort. A null place has nothing to edit, and update
   * leaves it alone.
   */
  edits: ReadonlyArray<MarkEdit | null>;
}

export function AddStudentMarks() {
  const selection = useMarksSelection('marks');
  const query = marksQueryOf(selection.choices);
  const { result: marks, rows: students } = useSubjectMarks(query);
  const [sortKey, setSortKey] = useState<MarksSortKey>('name');

  // The fields and the starting edits belong to the answer they were made for.
  const start = useMemo(
    () =>
      students && {
        edits: startMarkEdits(students),
        controllers: students.map((student) => {
          const entry = firstEntry(student);
          // A student already absent starts with an empty field, even if the entry carries marks;
          // missing marks also start as "".
          const absent = entry?.attendence === kAbsentMark;
          return entry ? new TextEditingController(absent ? '' : (entry.get_marks ?? '')) : undefined;
        }),
      },
    [students],
  );
  const [editing, setEditing] = useState<Editing | null>(null);
  // Edits made on another answer are ignored here rather than reset in an effect, so no render
  // pairs old edits with new students.
  const edits = editing && editing.source === students ? editing.edits : start?.edits;
  // Must use the same sort as shownOf below: this list orders the save body, that one orders the
  // cards.
  const order = useMemo(
    () => (students ? sortOrder(students, answerOrder(students), sortKey) : []),
    [students, sortKey],
  );

  const update = useCallback(
    (index: number, change: (edit: MarkEdit) => MarkEdit) => {
      if (!students || !start) return;
      // The updater form builds on the latest edits, so two changes made before a render both
      // survive. The first change on an answer starts from start.edits.
      setEditing((current) => {
        const base = current && current.source === students ? current.edits : start.edits;
        const edit = base[index];
        // Returning the same state leaves everything as it was when the place has no edit.
        if (!edit) return current;
        // Only the changed place gets a new object. After typing at index 3, the edits of the
        // other students are the same objects, so their memoised cards need not redraw.
        const next = [...base];
        next[index] = change(edit);
        return { source: students, edits: next };
      });
    },
    [students, start],
  );
  const onMarks = useCallback(
    (index: number, text: string) => update(index, (edit) => typedMarks(edit, text)),
    [update],
  );
  const onAbsent = useCallback(
    (index: number, ticked: boolean) => {
      // The text lives in the controller, not in the edits, so it has to be cleared separately.
      // Unticking does not bring it back, as withAbsent builds the new edit from the tick alone.
      if (ticked) start?.controllers[index]?.clear();
      update(index, () => withAbsent(ticked));
    },
    [update, start],
  );

  const save = useSaveStudentMarks(kSaved);
  const onSave = () => {
    if (students && edits) save.submit(saveBodyText(students, order, edits));
  };
  const onSort = async () => {
    const picked = await showSortByBottomDialog(sortKey, kMarksSortOptions);
    // Anything that is not a known sort key leaves the present order in place.
    if (isMarksSortKey(picked)) setSortKey(picked);
  };

  // A list in which no student has an entry cannot be saved, nor can one that is being fetched
  // again.
  const canSave = !!students && !marks.isFetching && hasAnyEntry(students);
  const shownOf = useCallback(
    (list: readonly MarksListStudent[]) =>
      sortOrder(list, answerOrder(list), sortKey).map((index) => ({ index })),
    [sortKey],
  );
  // This function changes with every edit, since edits is a dependency. The memo on the card keeps
  // that cheap: onMarks and onAbsent stay the same for one answer, so only a card whose own edit
  // changed gets new props.
  const renderCard = useCallback(
    ({ index }: { index: number }) =>
      students && (
        <MarksEntryCard
          index={index}
          student={students[index]}
          edit={edits?.[index] ?? null}
          controller={start?.controllers[index]}
          onMarks={onMarks}
          onAbsent={onAbsent}
        />
      ),
    [students, edits, start, onMarks, onAbsent],
  );

  return (
    <EntryMarksPage
      title="Add Student Marks"
      selection={selection}
      subjectTrailing={<RowIconButton icon={SortRounded} label="Sort" onTap={() => void onSort()} />}
      canSave={canSave}
      saving={save.isPending}
      onSave={onSave}
      listsLabel="marks lists"
      chosen={query !== null}
      load={marks}
      label="marks entry"
      empty={kEmpty}
      select={shownOf}
      rowHeight={170}
      renderItem={renderCard}
    />
  );
}
