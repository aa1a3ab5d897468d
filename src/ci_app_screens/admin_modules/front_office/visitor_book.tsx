/*
 * Draws the school's visits as a virtual list of cards and gives a card three actions: open the
 * visitor's sheet, open the form, or delete after a confirming dialog. The list comes from
 * useVisitors, passes through LoadView to VirtualList, and reaches VisitorCard by way of
 * renderRow. The page's handlers take the visitor as an argument and are memoised, so the memoised
 * cards can skip renders. A delete reloads the list through the key its hook invalidates, while
 * the page itself refetches when the form closes without a save.
 */
import Add from '@mui/icons-material/Add';
import Delete from '@mui/icons-material/Delete';
import EditSquare from '@mui/icons-material/EditSquare';
import { memo, useCallback } from 'react';

import type { VisitorRecord } from '../../../apis/front_office_records';
import { kGreyColor6, kPrimaryColor, kRedColor5 } from '../../../colors/light_colors';
import { navigator, useWillPop } from '../../../platform/ui';
import { kNavigator } from '../../../theme/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { appBarWithBackButton } from '../../../utility/app_bar_widget';
import { onWillPopStaffCi } from '../../../utility/app_routes_back';
import { convertTime } from '../../../utility/date_converter';
import { ShowSnack } from '../../../utility/show_snack';
import { CustomFabButton, CustomIconButton } from '../../../widgets/buttons';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetProgressBar } from '../../../widgets/progress';
import { ShowDeleteAlertBox } from '../../../widgets/show_delete_alert_box';
import { VirtualList } from '../../../widgets/virtual_list';
import { AddVisitorBook } from './add_visitor_book';
import { kVisitorDeleted, kVisitorDeleteQuestion } from './front_office_logic';
import { useDeleteVisitor, useVisitors } from './front_office_queries';
import { showVisitorBookBottomDialog } from './visitor_book_bottom_sheet';

// "Visitor Book": every visit the school holds. The plus button and a card's pen open the visitor
// form; the list loads again on every return from it and after a delete.

const kButtonBackground = 'rgba(158, 158, 158, 0.15)';

/**
 * memo compares the props shallowly, so a render of the page skips a card whose visitor object and
 * three handlers are the same as before. An inline arrow passed as a handler would be a new
 * function on each render and undo this.
 */
const VisitorCard = memo(function VisitorCard({
  visitor,
  onOpen,
  onEdit,
  onDelete,
}: {
  visitor: VisitorRecord;
  /**
   * The handlers receive the visitor instead of being bound to it, so one function serves the
   * whole list.
   */
  onOpen: (visitor: VisitorRecord) => void;
  onEdit: (visitor: VisitorRecord) => void;
  onDelete: (visitor: VisitorRecord) => void;
}) {
  // Both times pass through convertTime here, whereas the visitor sheet prints in_time and
  // out_time as they stand in the record.
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
      <Ripple borderRadius={5} onTap={() => onOpen(visitor)}>
        <article
          aria-label={visitor.name}
          style={{
            backgroundColor: '#FFFFFF',
            borderRadius: 5,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
            display: 'flex',
            flexDirection: 'column',
            gap: hBlock(),
            ...kEdgeInsetsAll(3),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflowWrap: 'anywhere',
                ...kBold2BlackTextStyle({ color: kPrimaryColor }),
              }}
            >
              {visitor.name}
            </span>
            {/* The buttons act on their own: a tap on them does not open the visitor sheet. */}
            <div style={{ display: 'flex' }} onClick={(event) => event.stopPropagation()}>
              <CustomIconButton
                icon={EditSquare}
                label={`Edit ${visitor.name}`}
                iconSize={4.5}
                iconColor={kPrimaryColor}
                backgroundColor={kButtonBackground}
                radius={5}
                horizontalPadding={1}
                verticalPadding={0}
                onTap={() => onEdit(visitor)}
              />
              <CustomIconButton
                icon={Delete}
                label={`Delete ${visitor.name}`}
                iconSize={4.5}
                iconColor={kRedColor5}
                backgroundColor={kButtonBackground}
                radius={5}
                horizontalPadding={1}
                verticalPadding={0}
                onTap={() => onDelete(visitor)}
              />
            </div>
          </div>
          <div style={kNormal1BlackTextStyle({ color: kGreyColor6 })}>{visitor.purpose}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={kBold1BlackTextStyle({ color: kGreyColor6 })}>In Time </span>
            <span style={kBold1BlackTextStyle({ color: kGreyColor6 })}>Out Time </span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={kNormal1BlackTextStyle()}>{convertTime(visitor.in_time)}</span>
            <span style={kNormal1BlackTextStyle()}>{convertTime(visitor.out_time)}</span>
          </div>
        </article>
      </Ripple>
    </div>
  );
});

/**
 * The index keeps keys distinct when two rows carry the same id: id 7 at positions 0 and 3 gives
 * "7|0" and "7|3". The cost is that removing a row changes the keys of the rows below it.
 */
const rowKey = (visitor: VisitorRecord, index: number) => `${visitor.id}|${index}`;

/**
 * Keeps no copy of the list: rows come straight from the query, so a change shows only once the
 * query has loaded again.
 */
export default function VisitorBook() {
  useWillPop(onWillPopStaffCi);
  const visitors = useVisitors();
  // This callback only shows the toast. The reload after a delete is the hook's own work, so no
  // refetch belongs here.
  const remove = useDeleteVisitor(() => ShowSnack.showToast(kVisitorDeleted));
  // The callbacks below depend on refetch and submit alone. With the whole result objects as
  // dependencies, a change in loading or pending state could renew the handlers and with them the
  // cards.
  const { refetch } = visitors;
  const { submit } = remove;

  // Serves both adding and editing: the plus button calls it without a visitor, so the form
  // receives undefined, and the pen passes the card's record.
  const openForm = useCallback(
    async (visitor?: VisitorRecord) => {
      // Waits until the form has closed. Any result other than true, including undefined, counts
      // as leaving without a save.
      const saved = await kNavigator<boolean>(<AddVisitorBook visitor={visitor} />);
      // A save has loaded the list already; leaving the form without one loads it too.
      if (saved !== true) void refetch();
    },
    [refetch],
  );
  const onOpen = useCallback((visitor: VisitorRecord) => void showVisitorBookBottomDialog(visitor), []);
  const onEdit = useCallback((visitor: VisitorRecord) => void openForm(visitor), [openForm]);
  // A tap on the bin only opens the question; nothing is sent until the dialog calls its onDelete.
  const onDelete = useCallback(
    (visitor: VisitorRecord) =>
      void new ShowDeleteAlertBox({
        message: kVisitorDeleteQuestion,
        // The dialog is closed before the delete is sent. pop names no target, so it has to run
        // while the dialog is still the top route.
        onDelete: () => {
          navigator.pop();
          submit(visitor.id);
        },
      }).deleteAlertBox(),
    [submit],
  );
  // Changes only when one of the three handlers does, which keeps the row renderer handed to the
  // list steady between renders.
  const renderRow = useCallback(
    (visitor: VisitorRecord) => (
      <VisitorCard visitor={visitor} onOpen={onOpen} onEdit={onEdit} onDelete={onDelete} />
    ),
    [onOpen, onEdit, onDelete],
  );

  // The plus button wraps openForm in an arrow so that no argument of the press can arrive as the
  // visitor to edit. The overlay follows remove.isPending alone, so it goes away whether the
  // delete succeeds or fails.
  return (
    <PageScaffold
      bar={appBarWithBackButton('Visitor Book')}
      background="#F5F5F5"
      bodyScrolls
      fab={<CustomFabButton label="Add visitor" icon={<Add />} onPressed={() => void openForm()} />}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 18 }}>
        <LoadView query={visitors} label="visitors" empty="No data Found..." progressOnReload compact>
          {(list) => (
            <VirtualList
              items={list}
              label="Visitors"
              itemKey={rowKey}
              estimateSize={() => 30 * hBlock()}
              renderItem={renderRow}
            />
          )}
        </LoadView>
      </div>
      {remove.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <WidgetProgressBar isOverlay />
        </div>
      )}
    </PageScaffold>
  );
}
