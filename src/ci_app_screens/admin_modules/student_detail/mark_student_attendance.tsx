/*
 * Turns the chosen class, section, subject and date into a sheet request, lets the staff member
 * edit marks and notes over the loaded answer, and submits them. The loaded list itself is never
 * changed: edits are kept beside it, indexed by each student's place in the answer, while sorting
 * and searching produce only a list of places to draw. That shared index ties a card, its mark and
 * its note together whatever the order on screen. Edits belong to one particular answer and give
 * way to fresh ones when another arrives. Saving takes the whole answer with its edits, then shows
 * a toast and, for a pushed page, closes it.
 */
import './mark_student_attendance.css';

import { type CSSProperties, memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { Apis } from '../../../apis/apis';
import type { AttendanceStudent } from '../../../apis/attendance_records';
import {
  kGreyColor2,
  kGreyColor3,
  kGreyColor7,
  kPrimaryColor,
  kStaffPrimaryColor,
} from '../../../colors/light_colors';
import { useWillPop } from '../../../platform/ui';
import { usePop } from '../../../platform/ui/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { checkNull } from '../../../utility/add_ons';
import { useStaffTabBar } from '../../../utility/app_bar_widget';
import { onWillPopStaffCi } from '../../../utility/app_routes_back';
import { getStudentName } from '../../../utility/other_methods';
import { ShowSnack } from '../../../utility/show_snack';
import { WidgetUserImage } from '../../../widgets/avatars';
import { CustomButton } from '../../../widgets/buttons';
import { CustomAdminSearchAndFilter } from '../../../widgets/custom_admin_search_and_filter';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetNoDataFound, WidgetProgressBar } from '../../../widgets/progress';
import { showSortByBottomDialog } from '../../../widgets/sort_by_bottom_sheet';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { VirtualList } from '../../../widgets/virtual_list';
import {
  type AttendanceSortKey,
  isSortKey,
  kAttendanceChips,
  kAttendanceSortOptions,
  markAll,
  markOne,
  saveRecords,
  searchOrder,
  type SheetEdits,
  sortedOrder,
  startEdits,
  withNote,
} from './attendance_marking_logic';
import { useAttendanceSheet, useSaveAttendance } from './attendance_queries';
import {
  AttendanceDateField,
  ClassSectionPickers,
  FieldRow,
  SubjectDropdown,
  useAttendanceSelection,
} from './attendance_selection';
import { showAddRemarkInAttendanceBottomSheet } from './show_add_remark_in_attendance_bs';

// The attendance of one class section for one subject and day: every student marked Present,
// Leave or Absent, with an optional note, saved in one request. As the staff shell's tab it
// keeps its marks after a save; pushed as a page it closes.

const kTitle = 'Mark Student Attendance';
/**
 * Shown only when the server's own message is blank.
 */
const kSaved = 'Data saved successfully...';
/**
 * Declared outside the component so that `useWillPop` gets the same function on each render of the
 * embedded page.
 */
const allowPop = async () => true;

/**
 * Serves both the chips on a card and the "All" chips above the list; `aria-pressed` carries the
 * selection to assistive technology, which the colour alone would not.
 */
function Chip({
  label,
  color,
  selected,
  onTap,
}: {
  label: string;
  color: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-pressed={selected} onClick={onTap} style={chipStyle(selected, color)}>
      {label}
    </button>
  );
}

/** The styles of a screen's unit size, built once for all the cards and chips. */
function stylesOf(unit: number) {
  return {
    card: kEdgeInsetsSymmetricHV({ h: 2, v: 1 }),
    box: {
      display: 'flex',
      gap: 2 * unit,
      borderRadius: 10,
      backgroundColor: '#FFFFFF',
      boxShadow: `0 0 4px 0 ${kGreyColor3}`,
      ...kEdgeInsetsAll(2),
    },
    name: kBold1BlackTextStyle({ color: kStaffPrimaryColor }),
    line: kNormal1BlackTextStyle(),
    noteRow: { display: 'flex', alignItems: 'center', gap: unit },
    note: { flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kNormal1BlackTextStyle() } as CSSProperties,
    chips: { display: 'flex', gap: 2 * unit, marginTop: unit },
    chipBase: {
      flexShrink: 0,
      border: 'none',
      borderRadius: 16,
      cursor: 'pointer',
      ...kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 }),
    },
    chipOn: kMedium1BlackTextStyle({ color: '#FFFFFF' }),
    chipOff: kMedium1BlackTextStyle({ color: kGreyColor7 }),
    chipStyles: new Map<string, CSSProperties>(),
  } satisfies Record<string, unknown>;
}

/**
 * One set of styles is held at a time, for the unit size last asked for. The chip styles live
 * inside it, so they are dropped together with it when the size changes.
 */
let built: { unit: number; styles: ReturnType<typeof stylesOf> } | undefined;
function styles() {
  const unit = hBlock();
  // The comparison also holds true on the first call, when nothing is built yet. After a build at
  // unit 4, further calls at 4 return the same object, and a call at 5 replaces it.
  if (built?.unit !== unit) built = { unit, styles: stylesOf(unit) };
  return built.styles;
}

function chipStyle(selected: boolean, color: string): CSSProperties {
  const all = styles();
  // Selection and colour are all that vary between chips, so each colour needs at most two
  // entries, for example "true|#128C58" and "false|#128C58". A further input to the style would
  // have to join this key, or chips would share a wrong style.
  const key = `${selected}|${color}`;
  let style = all.chipStyles.get(key);
  if (!style) {
    style = {
      ...all.chipBase,
      backgroundColor: selected ? color : kGreyColor3,
      ...(selected ? all.chipOn : all.chipOff),
    };
    // The stored object is handed out again as it is, so it must not be modified by whoever
    // receives it.
    all.chipStyles.set(key, style);
  }
  return style;
}

const kNoteButton: CSSProperties = {
  display: 'inline-flex',
  border: 'none',
  borderRadius: 6,
  cursor: 'pointer',
  padding: 2,
  backgroundColor: kPrimaryColor,
  color: '#FFFFFF',
};

// The note button's icons as the toolkit draws them, without its styling engine: a screen of new
// cards would otherwise build the same icon style once per card.
const kAddPath =
  'M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1';
const kEditPath =
  'M3 17.46v3.04c0 .28.22.5.5.5h3.04c.13 0 .26-.05.35-.15L17.81 9.94l-3.75-3.75L3.15 17.1q-.15.15-.15.36M20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z';

/**
 * Hidden from assistive technology because the button around it already has a label that names the
 * student.
 */
function NoteIcon({ edit }: { edit: boolean }) {
  return (
    <svg
      className="MuiSvgIcon-root MuiSvgIcon-fontSizeMedium marking-note-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={edit ? 'EditRoundedIcon' : 'AddRoundedIcon'}
    >
      <path d={edit ? kEditPath : kAddPath} />
    </svg>
  );
}

interface CardProps {
  /**
   * The student's place in the loaded answer, not the row on screen; it stays the same under
   * sorting and searching.
   */
  index: number;
  student: AttendanceStudent;
  /**
   * The `type` of the selected chip, or 0 where the edits hold no mark for this place.
   */
  mark: number;
  note: string | null;
  onMark: (index: number, type: number) => void;
  onNote: (index: number) => void;
}

/**
 * The memo compares props one by one, so a tap redraws one card only as long as the others get the
 * same student object, mark, note and handlers. An inline handler passed here would make each
 * visible card draw again on each tap.
 */
const StudentCard = memo(function StudentCard({ index, student, mark, note, onMark, onNote }: CardProps) {
  const name = getStudentName(student);
  // Despite the helper's name, a true result is used here as "there is a note": it selects the
  // edit label and the edit icon.
  const hasNote = checkNull(note);
  const look = styles();
  return (
    <div style={look.card}>
      <div aria-label={name} role="group" style={look.box}>
        <WidgetUserImage image={student.image} imageBaseUrl={Apis.getBaseUrl()} size={12} insets={0} />
        <div style={kFill}>
          <div style={look.name}>{name}</div>
          <div style={look.line}>Roll No : {student.r_number}</div>
          <div style={look.noteRow}>
            <span style={look.note}>Note : {note ?? ''}</span>
            <button
              type="button"
              aria-label={hasNote ? `Edit note of ${name}` : `Add note for ${name}`}
              onClick={() => onNote(index)}
              style={kNoteButton}
            >
              <NoteIcon edit={hasNote} />
            </button>
          </div>
          <div style={look.chips}>
            {kAttendanceChips.map((chip) => (
              <Chip
                key={chip.type}
                label={chip.label}
                color={chip.color}
                selected={mark === chip.type}
                onTap={() => onMark(index, chip.type)}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * `minWidth` 0 lets the column become narrower than its content, so a long name or note wraps
 * inside the card instead of pushing it wider.
 */
const kFill: CSSProperties = { flex: 1, minWidth: 0 };

/**
 * Spared a redraw only while its handlers keep their identity, which is why they are built once
 * below.
 */
const SearchRow = memo(CustomAdminSearchAndFilter);

/** Rows are known by their place in the answer. */
const placeKey = (index: number) => String(index);
/**
 * A first guess at a card's height for the virtual list. Being a module constant, it keeps its
 * identity between renders.
 */
const estimateCardSize = () => 150;

interface Editing {
  /** The answer these edits were made on; a new answer starts afresh. */
  source: readonly AttendanceStudent[];
  /**
   * When the answer arrived. A reload that brings equal data can keep the same array, so `source`
   * alone would not tell the two answers apart and old edits would survive the reload.
   */
  at: number;
  edits: SheetEdits;
}

/**
 * `embedded` separates the two uses: the tab lets a back step through and stays after a save,
 * while the pushed page opens the class list by itself, uses the staff back handling and closes
 * once saved.
 */
export default function MarkStudentAttendance({ embedded }: { embedded: boolean }) {
  const selection = useAttendanceSelection({ openClassList: !embedded });
  const pop = usePop();
  useWillPop(embedded ? allowPop : onWillPopStaffCi);
  const search = useTextEditingController();
  const [searchText, setSearchText] = useState('');
  const [sortKey, setSortKey] = useState<AttendanceSortKey>('name');
  const { sheetQuery } = selection;

  const sheet = useAttendanceSheet(sheetQuery);
  // Without a complete choice nothing counts as loaded, whatever the query still holds, so no
  // earlier list can be edited or saved.
  const students = sheetQuery === null ? undefined : sheet.data;
  const loadedAt = sheet.dataUpdatedAt;

  // The starting marks and notes of an answer, built once for it; they are what the page shows
  // until the first change.
  const fresh = useMemo(() => (students ? startEdits(students) : null), [students]);
  const [editing, setEditing] = useState<Editing | null>(null);
  // Validity is decided while rendering, so no effect has to clear old edits and no frame shows
  // them over a new list. Edits made on an answer loaded at 1000 are used while `loadedAt` is
  // 1000; after a reload at 2000 the times differ and `fresh` takes over.
  const edits = editing && editing.source === students && editing.at === loadedAt ? editing.edits : fresh;
  const update = (change: (current: SheetEdits) => SheetEdits) => {
    // Before an answer is loaded there is nothing to index into, so the change is dropped.
    if (!students || !edits) return;
    setEditing({ source: students, at: loadedAt, edits: change(edits) });
  };

  // The places in the answer of the students shown, in the order chosen.
  const shownOf = useCallback(
    (list: readonly AttendanceStudent[]) => searchOrder(list, sortedOrder(list, sortKey), searchText),
    [sortKey, searchText],
  );
  // Holds places, not students: [2, 0, 1] draws `students[2]` first. A search shortens this list
  // but leaves the places themselves as they were.
  const shown = useMemo(() => (students ? shownOf(students) : []), [students, shownOf]);
  // The list below shows the same order, not one sorted again.
  const selectShown = useCallback(
    (list: readonly AttendanceStudent[]) => (list === students ? shown : shownOf(list)),
    [students, shown, shownOf],
  );

  // The open sheets load again first: the report this page was pushed from shows what was saved.
  const save = useSaveAttendance((msg) => {
    // A message of nothing but spaces counts as blank and is replaced by the fallback text.
    ShowSnack.showToast(msg.trim() === '' ? kSaved : msg);
    // Only the pushed page closes, and it hands `true` back to the page that opened it.
    if (!embedded) pop(true);
  });

  // Passes the whole answer, not `shown`, so students hidden by a search are saved too. Subject
  // and date come from the query that loaded the sheet, which keeps the records tied to the list
  // they were marked on.
  const onSave = () => {
    if (!students || !edits || sheetQuery === null) return;
    save.submit(
      saveRecords(students, edits, {
        classSectionId: selection.chosen.section?.id ?? '',
        subjectId: sheetQuery.subjectId,
        date: sheetQuery.date,
      }),
    );
  };

  const markStudent = (index: number, type: number) => update((current) => markOne(current, index, type));
  const editNote = (index: number) => {
    void showAddRemarkInAttendanceBottomSheet(edits?.notes[index] ?? null).then((note) => {
      // `undefined` means the sheet gave no note, and the present one stays. An empty string is a
      // real answer and is written, so a note can be emptied.
      if (note !== undefined) update((current) => withNote(current, index, note));
    });
  };
  // The cards' handlers stay the same for the page's life: a chip's tap redraws its own card,
  // an "All" chip the cards on screen, never the list as a new one.
  const latest = useRef({ markStudent, editNote });
  // Runs after each commit, without a dependency list, so the ref holds handlers that see the
  // current edits before the next tap. Handlers left from an earlier render would apply a change
  // to outdated edits and lose the marks made since.
  useLayoutEffect(() => {
    latest.current = { markStudent, editNote };
  });
  const onMark = useCallback((index: number, type: number) => latest.current.markStudent(index, type), []);
  const onNote = useCallback((index: number) => latest.current.editNote(index), []);
  // Gets a new identity with each edit, so the list asks for its visible rows again; the memo on
  // the card then stops those whose mark and note did not change.
  const renderCard = useCallback(
    (index: number) =>
      students &&
      edits && (
        <StudentCard
          index={index}
          student={students[index]}
          mark={edits.marks[index] ?? 0}
          note={edits.notes[index] ?? null}
          onMark={onMark}
          onNote={onNote}
        />
      ),
    [students, edits, onMark, onNote],
  );
  const onSort = async () => {
    const picked = await showSortByBottomDialog(sortKey, kAttendanceSortOptions);
    // Whatever comes back that is not a sort key, such as from a dialog closed without a choice,
    // leaves the order alone. The edits need no change here, since they are indexed by place in
    // the answer.
    if (isSortKey(picked)) setSortKey(picked);
  };

  // Follows the list after the search, so a search without a match hides the Save button and the
  // "All" chips as well.
  const hasRows = shown.length > 0;
  // What a choice or a mark does not change is built once, so a tap redraws only what it changes.
  const bar = useStaffTabBar(kTitle, embedded);
  // The sort handler needs the current `sortKey` to hand to the dialog, while the search row needs
  // a function that never changes; the ref serves both.
  const latestSort = useRef(onSort);
  useLayoutEffect(() => {
    latestSort.current = onSort;
  });
  // Created on the first render only, so anything that varies later must be reached through a ref,
  // as `filter` does.
  const [searchHandlers] = useState(() => ({
    clear: () => {
      (document.activeElement as HTMLElement | null)?.blur();
      // The field and the filter hold their text separately: this empties the field, and the next
      // call brings back the full list. Either one alone would leave them disagreeing.
      search.clear();
      setSearchText('');
    },
    filter: () => void latestSort.current(),
  }));

  // While a save is pending the button loses its handler and an overlay covers the page, so the
  // same marks cannot be submitted twice by tapping. The "All" chips pass no places to `markAll`,
  // so a search does not narrow what they act on.
  return (
    <PageScaffold
      look="staff"
      bar={bar}
      bodyScrolls
      footer={
        hasRows && (
          <div style={{ opacity: save.isPending ? 0.6 : 1 }}>
            <CustomButton text="Save" onTap={save.isPending ? null : onSave} />
          </div>
        )
      }
    >
      <ClassSectionPickers selection={selection} />
      <FieldRow>
        <div style={{ flex: 1, minWidth: 0 }}>
          <SubjectDropdown selection={selection} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AttendanceDateField selection={selection} />
        </div>
      </FieldRow>
      <SearchRow
        controller={search}
        label="Search"
        hint="Search by name, roll no"
        onChanged={setSearchText}
        onClear={searchHandlers.clear}
        onFilter={searchHandlers.filter}
      />
      <div style={{ height: 1, flexShrink: 0, backgroundColor: kGreyColor2 }} />
      {hasRows && edits && (
        <div
          role="group"
          aria-label="Mark all"
          style={{
            display: 'flex',
            gap: 2 * hBlock(),
            overflowX: 'auto',
            flexShrink: 0,
            ...kEdgeInsetsAll(2),
          }}
        >
          {kAttendanceChips.map((chip) => (
            <Chip
              key={chip.type}
              label={`${chip.label} All`}
              color={chip.color}
              selected={edits.allChip === chip.type}
              onTap={() => update((current) => markAll(current, chip.type))}
            />
          ))}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {sheetQuery === null ? (
          <WidgetNoDataFound message="No Student Available" isFullHeight />
        ) : (
          // The reload after a save that fails keeps the marks on screen and says why.
          <LoadView
            query={sheet}
            label="student attendance"
            empty="No Student Available"
            select={selectShown}
            failedReload="snack"
            compact
          >
            {(places) =>
              edits && (
                <VirtualList
                  items={places}
                  label="Students"
                  itemKey={placeKey}
                  estimateSize={estimateCardSize}
                  renderItem={renderCard}
                />
              )
            }
          </LoadView>
        )}
      </div>
      {save.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
          <WidgetProgressBar isOverlay message="Please wait..." />
        </div>
      )}
    </PageScaffold>
  );
}
