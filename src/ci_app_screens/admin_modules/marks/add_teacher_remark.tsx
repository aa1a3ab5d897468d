import { memo, useCallback, useId, useMemo, useRef } from 'react';

import { MarksAnswers, type RemarkListRow, type RemarkSaveRow } from '../../../apis/staff_marks_answers';
import { kGreyColor2, kGreyColor6 } from '../../../colors/light_colors';
import { usePop } from '../../../platform/ui/navigator';
import { hBlock } from '../../../theme/padding';
import { textFieldTheme } from '../../../theme/text_field_theme_data';
import {
  kBold1BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { useLoad, useSubmit } from '../../../utility/data_layer';
import { getStudentName } from '../../../utility/other_methods';
import { ShowSnack } from '../../../utility/show_snack';
import { UserPreferences } from '../../../utility/user_preferences';
import { WidgetUserImage } from '../../../widgets/avatars';
import { cachedTheme, KitTextInput } from '../../../widgets/kit_text_input';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound, WidgetProgressBar } from '../../../widgets/progress';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { VirtualList } from '../../../widgets/virtual_list';
import { AnimatedSaveButton } from './animated_save_button';
import { remarksBody } from './grades_remarks_logic';
import { NumbersLine, StudentCardFrame, StudentName } from './marks_cards';
import { answerOrder } from './marks_logic';
import { MarksPickers, remarksQueryOf, useMarksSelection } from './marks_selection';
import { useTypedRows } from './row_edits';

// One remark per student of a class section for a term (or for all terms, "Select All"), saved
// in one request in the school's order; the list below reloads after a save.

const kSaved = 'Remarks saved successfully...';
const kEmpty = 'No remarks available';
const initialRemark = (row: RemarkListRow) => row.comment;

interface CardProps {
  index: number;
  row: RemarkListRow;
  controller: TextEditingController;
  onRemark: (index: number, text: string) => void;
}

const RemarkEntryCard = memo(function RemarkEntryCard({ index, row, controller, onRemark }: CardProps) {
  const name = getStudentName(row);
  const fieldId = useId();
  return (
    <StudentCardFrame name={name}>
      <NumbersLine admissionNo={row.admission_no} rollNo={row.roll_no} />
      <div style={{ height: 1, backgroundColor: kGreyColor2, margin: `${hBlock()}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <WidgetUserImage image={row.student_image} size={10} insets={0} />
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
    </StudentCardFrame>
  );
});

export function AddTeacherRemark() {
  const selection = useMarksSelection('remarks');
  const pop = usePop();
  const query = remarksQueryOf(selection.choices);
  const remarks = useLoad({
    key: ['remarksEntry', query],
    load: () => MarksAnswers.remarks(query!),
    enabled: query !== null,
  });
  const rows = query === null ? undefined : remarks.data;
  const { typed, type, controllers } = useTypedRows(rows, initialRemark);

  const save = useSubmit({
    save: (body: RemarkSaveRow[]) => MarksAnswers.saveRemarks(body),
    invalidates: [['remarksList']],
    onSuccess: () => {
      ShowSnack.showToast(kSaved);
      pop(true);
    },
  });
  const onSave = () => {
    if (rows && query) save.submit(remarksBody(rows, typed, query.termId, UserPreferences.getSessionId()));
  };

  const listArea = useRef<HTMLDivElement>(null);
  const canSave = !!rows && rows.length > 0 && !remarks.isFetching;
  const shown = useMemo(() => (rows ? answerOrder(rows).map((index) => ({ index })) : []), [rows]);
  const renderCard = useCallback(
    ({ index }: { index: number }) =>
      rows && (
        <RemarkEntryCard index={index} row={rows[index]} controller={controllers[index]} onRemark={type} />
      ),
    [rows, controllers, type],
  );
  const failed = selection.failedList;

  return (
    <PageScaffold
      look="staff"
      title="Add Teacher Remarks"
      bodyScrolls
      fab={
        canSave && <AnimatedSaveButton scrollArea={listArea} onPressed={onSave} disabled={save.isPending} />
      }
    >
      <LoadingStrip isLoading={selection.isLoadingLists} />
      <MarksPickers selection={selection} />
      <div style={{ height: 1, flexShrink: 0, backgroundColor: kGreyColor2 }} />
      <div ref={listArea} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {failed ? (
          <LoadView query={failed} label="remark lists" retry compact>
            {() => null}
          </LoadView>
        ) : query === null ? (
          <WidgetNoDataFound message={kEmpty} isFullHeight />
        ) : (
          <LoadView query={remarks} label="remarks entry" empty={kEmpty} retry compact>
            {() => (
              <VirtualList
                items={shown}
                label="Students"
                itemKey={({ index }) => String(index)}
                estimateSize={() => 190}
                renderItem={renderCard}
                scrollStyle={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 80 }}
              />
            )}
          </LoadView>
        )}
      </div>
      {save.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
          <WidgetProgressBar isOverlay />
        </div>
      )}
    </PageScaffold>
  );
}
