/*
 * Lets a staff member narrow down to one student in a bottom sheet and gives the tapped row back
 * through a promise. `showStudentList` opens the sheet, and a chain of three levels inside it
 * supplies the data: the first two are drawn as dropdowns, the third as the list of students. A
 * tap pops the sheet with the row and the close button pops it with nothing; that value is what
 * the waiting caller receives.
 */
import { Fragment, memo, useEffect, useState } from 'react';

import { Apis } from '../../apis/apis';
import { kGreyColor6 } from '../../colors/light_colors';
import { showModalBottomSheet } from '../../platform/ui';
import { usePop } from '../../platform/ui/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import { kBold1BlackTextStyle, kNormal1BlackTextStyle } from '../../theme/text_style';
import { failureMessage } from '../../utility/data_layer';
import { getStudentName } from '../../utility/other_methods';
import { SizeConfig } from '../../utility/size_config';
import { WidgetUserImage } from '../../widgets/avatars';
import { CustomDropDown } from '../../widgets/custom_drop_down';
import { kSheetOptions } from '../../widgets/custom_header_bottom_sheet';
import { kVerticalDivider } from '../../widgets/divider';
import { useDropdownChain } from '../../widgets/dropdown_chain';
import { createDropdownKey, openDropdown } from '../../widgets/dropdown_key';
import { Ripple } from '../../widgets/on_pressed';
import { LoadingStrip, WidgetNoDataFound } from '../../widgets/progress';
import { recordItems } from '../../widgets/widget_class_section';
import { pickerLevels } from '../admin_modules/class_queries';
import type { ChatStudentRow } from './chat_queries';
import { PickerPanel } from './picker_parts';

// "Select Student": a staff member picks a class, then a section, then taps a student to chat
// with. Each list is keyed by the choices above it, so a late answer for an earlier class never
// fills the lists of the current one; a failed list says so in place of the students.

const StudentRowView = memo(function StudentRowView({
  row,
  onTap,
}: {
  row: ChatStudentRow;
  onTap: (row: ChatStudentRow) => void;
}) {
  const unit = hBlock();
  return (
    <div role="listitem">
      <Ripple borderRadius={0} onTap={() => onTap(row)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit, ...kEdgeInsetsAll(1) }}>
          <WidgetUserImage image={row.image} imageBaseUrl={Apis.getBaseUrl()} size={10} insets={1} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={kBold1BlackTextStyle()}>{getStudentName(row)}</div>
            <div style={kNormal1BlackTextStyle({ color: kGreyColor6 })}>Tap to chat</div>
          </div>
        </div>
      </Ripple>
    </div>
  );
});

const kTold = { failureSnack: true, offlineBar: true } as const;

export function StudentCiListFilter() {
  const pop = usePop();
  // Made once in the state initializer so that both keys last as long as the sheet. The class key
  // is also a dependency of the effect below, so a key made on each render would run that effect
  // each time.
  const [keys] = useState(() => ({ classKey: createDropdownKey(), sectionKey: createDropdownKey() }));
  // Each failed list is told once, while the sheet is shown (offline, by the no-internet bar).
  const chain = useDropdownChain([
    pickerLevels.classes(kTold),
    { ...pickerLevels.sections(kTold), dropdownKey: keys.sectionKey },
    pickerLevels.students(kTold),
  ]);
  // The order matches the array given to the chain, and `choose` uses the same indexes: 0 for the
  // class, 1 for the section. No value is chosen on the student level; only its list is read.
  const [classLevel, sectionLevel, studentLevel] = chain.levels;
  const classList = classLevel.list;

  // Opens the class dropdown by itself once there are classes to choose from, saving the first
  // tap. An empty list opens nothing, and a new list object runs the check again.
  useEffect(() => {
    if (classList.length > 0) void openDropdown(keys.classKey);
  }, [classList, keys.classKey]);

  // One entry per level in chain order, undefined where the query has not failed.
  const failures = chain.levels.map((level) => (level.query.isError ? level.query.error : undefined));

  // Picking the value that is already chosen returns before the chain is touched, so choosing the
  // same class again leaves the section and the students as they are.
  const choose = (index: number, value: string | null) => {
    if (chain.levels[index].value === value) return;
    chain.choose(index, value);
  };

  // The first failure in chain order wins: if both classes and students failed, the message is the
  // one for the classes. It takes the place of the students even when some are loaded.
  const failure = failures.find((error) => error !== undefined);
  // An empty list shows "No Data Found..." whatever the cause, also before a section is chosen;
  // the loading strip is what marks a fetch still under way.
  const students = studentLevel.list;
  const onTap = (row: ChatStudentRow) => pop(row);
  // The panel gets no height of its own here and follows its content, so this keeps the sheet tall
  // while there are no students: on a screen 800 high the message takes 480.
  const emptyHeight = 0.6 * SizeConfig.screenHeight;

  // The dropdowns scroll together with the students, since both sit in the one scrolling area. Row
  // keys join the id and the index, so repeated or missing ids still give distinct keys.
  return (
    <PickerPanel title="Select Student" onClose={() => pop()}>
      <LoadingStrip isLoading={chain.levels.some((level) => level.query.isFetching)} />
      <div style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', gap: 2 * hBlock(), ...kEdgeInsetsSymmetricHV({ h: 3, v: 2 }) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomDropDown
              dropdownKey={keys.classKey}
              label="Class"
              value={classLevel.value}
              items={recordItems(classList, 'id', 'class')}
              onChanged={(value) => choose(0, value)}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomDropDown
              dropdownKey={keys.sectionKey}
              label="Section"
              value={sectionLevel.value}
              items={recordItems(sectionLevel.list, 'section_id', 'section')}
              onChanged={(value) => choose(1, value)}
            />
          </div>
        </div>
        {failure !== undefined ? (
          <div role="alert">
            <WidgetNoDataFound message={failureMessage(failure)} height={emptyHeight} />
          </div>
        ) : students.length === 0 ? (
          <WidgetNoDataFound message="No Data Found..." height={emptyHeight} />
        ) : (
          <div role="list" aria-label="Students">
            {students.map((row, index) => (
              <Fragment key={`${String(row.id)}-${index}`}>
                {index > 0 && kVerticalDivider()}
                <StudentRowView row={row} onTap={onTap} />
              </Fragment>
            ))}
          </div>
        )}
      </div>
    </PickerPanel>
  );
}

/** Opens "Select Student"; answers the chosen student's row, or none. */
export async function showStudentList(): Promise<ChatStudentRow | undefined> {
  // A sheet closed without a choice may answer null; `??` turns that into undefined, so callers
  // have a single value for "none".
  const row = await showModalBottomSheet<ChatStudentRow>(() => <StudentCiListFilter />, {
    ...kSheetOptions,
    isScrollControlled: true,
  });
  return row ?? undefined;
}
