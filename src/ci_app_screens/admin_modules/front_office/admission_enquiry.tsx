/*
 * Lists admission enquiries as cards and lets the user narrow them, call or message the contact,
 * or open one in full. A single filter object holds the status, the source and the date range; it
 * is turned into a request, and the request drives the list query. LoadView handles the query's
 * states and passes the rows to a VirtualList. The callbacks from refetch down to renderRow are
 * chained with useCallback, so memoized cards can skip rendering when only the page around them
 * changes.
 */
import Call from '@mui/icons-material/Call';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { memo, useCallback, useMemo, useState } from 'react';

import type { EnquiryRecord } from '../../../apis/front_office_records';
import { kGreyColor4, kGreyColor7, kPrimaryColor } from '../../../colors/light_colors';
import { useWillPop } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium0BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { appBarWithBackButton } from '../../../utility/app_bar_widget';
import { onWillPopStaffCi } from '../../../utility/app_routes_back';
import { launchPhone, launchWhatsapp } from '../../../utility/launch_url';
import { CustomIconButton } from '../../../widgets/buttons';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import { DateSlotPicker } from '../../../widgets/date_slot_bar';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetLinearProgress } from '../../../widgets/progress';
import { VirtualList } from '../../../widgets/virtual_list';
import { showAdmissionEnquiryBottomDialog } from './admission_enquiry_bottom_sheet';
import {
  type DateRangeChoice,
  type EnquiryFilter,
  enquiryRequest,
  followUpDate,
  kEnquiryStatuses,
  kFirstEnquiryFilter,
} from './front_office_logic';
import { useEnquiryList, useSourceList } from './front_office_queries';

// "Admission Enquiry": the enquiries of a day range, narrowed by status and source. A card opens
// the enquiry sheet, where the status changes; the list loads again whenever the sheet closes.

const statusItems = kEnquiryStatuses.map((one) => ({
  value: one.id,
  child: <span style={kNormal1BlackTextStyle()}>{one.name}</span>,
}));

/**
 * A grey at 15 percent opacity, shared by both contact buttons so that the white card shows
 * through behind the coloured icons.
 */
const kButtonBackground = 'rgba(158, 158, 158, 0.15)';

/**
 * The value arrives ready for display, as the callers run it through followUpDate. The square in
 * front is decoration and hidden from screen readers.
 */
function DateLine({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 1.5 * hBlock() }}>
      <span aria-hidden style={{ width: 6, height: 6, flexShrink: 0, backgroundColor: kGreyColor7 }} />
      <span style={kNormal1BlackTextStyle()}>
        <span style={kBold1BlackTextStyle()}>{caption} </span>
        {value}
      </span>
    </div>
  );
}

/**
 * Memoized so that a render of the page leaves the visible cards alone. This works only while
 * onOpen keeps its identity, which is why the page passes onCard and not an inline function.
 */
const EnquiryCard = memo(function EnquiryCard({
  enquiry,
  onOpen,
}: {
  enquiry: EnquiryRecord;
  onOpen: (enquiry: EnquiryRecord) => void;
}) {
  // The whole card is the tap target through Ripple. The contact buttons sit inside it, so their
  // wrapper has to stop the click from bubbling up; without that, a call would open the sheet as
  // well.
  return (
    <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
      <Ripple borderRadius={10} onTap={() => onOpen(enquiry)}>
        <article
          aria-label={enquiry.name.toUpperCase()}
          style={{
            backgroundColor: '#FFFFFF',
            borderRadius: 10,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
            display: 'flex',
            flexDirection: 'column',
            gap: hBlock(),
            ...kEdgeInsetsAll(3),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
            <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...kBold2BlackTextStyle() }}>
              {enquiry.name.toUpperCase()}
            </span>
            <span
              style={{
                flexShrink: 0,
                borderRadius: 4,
                border: `1px solid ${kGreyColor4}`,
                backgroundColor: '#FFFFFF',
                ...kEdgeInsetsSymmetricHV({ h: 2, v: 0.5 }),
                ...kMedium0BlackTextStyle({ color: kPrimaryColor }),
              }}
            >
              {enquiry.status.toUpperCase()}
            </span>
          </div>
          <div style={kNormal1BlackTextStyle({ color: kGreyColor7 })}>{enquiry.source}</div>
          <DateLine caption="Last Follow up Date" value={followUpDate(enquiry.followupdate)} />
          <DateLine caption="Next Follow up Date" value={followUpDate(enquiry.next_date)} />
          {/* The buttons hand over to other apps; a tap on them does not open the sheet. */}
          <div
            style={{ display: 'flex', justifyContent: 'flex-end', alignSelf: 'flex-end' }}
            onClick={(event) => event.stopPropagation()}
          >
            <CustomIconButton
              icon={WhatsApp}
              label={`WhatsApp ${enquiry.name}`}
              iconSize={4.5}
              iconColor="#25D366"
              backgroundColor={kButtonBackground}
              radius={5}
              horizontalPadding={1}
              verticalPadding={0}
              onTap={() => void launchWhatsapp('', enquiry.contact)}
            />
            <CustomIconButton
              icon={Call}
              label={`Call ${enquiry.name}`}
              iconSize={4.5}
              iconColor="#3F51B5"
              backgroundColor={kButtonBackground}
              radius={5}
              horizontalPadding={1}
              verticalPadding={0}
              onTap={() => void launchPhone(enquiry.contact)}
            />
          </div>
        </article>
      </Ripple>
    </div>
  );
});

/**
 * The index is added to the id so that two rows with the same id still get different keys, for
 * example 7|0 and 7|3. The price is that a row gets a new key when its position changes.
 */
const rowKey = (enquiry: EnquiryRecord, index: number) => `${enquiry.id}|${index}`;

export default function AdmissionEnquiry() {
  useWillPop(onWillPopStaffCi);
  // The lazy initializer reads the current date once, when the page opens, so the starting range
  // does not move with later renders.
  const [filter, setFilter] = useState<EnquiryFilter>(() => kFirstEnquiryFilter(new Date()));
  // Derived from the filter alone and rebuilt only when the filter changes, so a render for
  // another reason hands the query the same request object.
  const request = useMemo(() => enquiryRequest(filter), [filter]);
  const enquiries = useEnquiryList(request);
  const sources = useSourceList();
  // The source's name serves as both value and text, so filter.source holds a name and not an id.
  // Until the sources arrive, or if they fail to load, the dropdown has no items and the list
  // still works.
  const sourceItems = useMemo(
    () =>
      (sources.data ?? []).map((one) => ({
        value: one.source,
        child: <span style={kNormal1BlackTextStyle()}>{one.source}</span>,
      })),
    [sources.data],
  );

  // Taken out of the query object so that onOpen depends on the function alone and not on an
  // object that may be new after each fetch.
  const { refetch } = enquiries;
  const onOpen = useCallback(
    async (enquiry: EnquiryRecord) => {
      // The await is what orders the steps: the reload starts after the sheet has closed, by which
      // time a status change made there has been submitted.
      await showAdmissionEnquiryBottomDialog(enquiry);
      // The sheet gives nothing back, so every close loads the list again.
      void refetch();
    },
    [refetch],
  );
  // Drops the promise of onOpen, so the cards get a plain callback that returns nothing.
  const onCard = useCallback((enquiry: EnquiryRecord) => void onOpen(enquiry), [onOpen]);
  // Stable as long as onCard is, which keeps the list from getting a new row renderer each time
  // the filter or the progress strip changes.
  const renderRow = useCallback(
    (enquiry: EnquiryRecord) => <EnquiryCard enquiry={enquiry} onOpen={onCard} />,
    [onCard],
  );

  // Merges a partial change into the latest filter. Choosing a status passes only status, so the
  // source and the date range stay; the updater form keeps two changes in a row from overwriting
  // each other.
  const change = (next: Partial<EnquiryFilter>) => setFilter((current) => ({ ...current, ...next }));
  // The two date fields of the filter in the shape the picker takes. Its answer goes back through
  // change, so status and source are untouched by a new range.
  const range: DateRangeChoice = { dateSlot: filter.dateSlot, customDate: filter.customDate };

  // The strip at the top moves only while a fetch runs and earlier data is present. On a first
  // load there is no data yet, so the strip rests and the waiting is left to LoadView.
  return (
    <PageScaffold bar={appBarWithBackButton('Admission Enquiry')} background="#F5F5F5" bodyScrolls>
      <WidgetLinearProgress isLoading={enquiries.isFetching && enquiries.data !== undefined} />
      <div
        style={{
          display: 'flex',
          gap: 3 * hBlock(),
          ...kEdgeInsetsSymmetricHV({ h: 3, v: 1 }),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomAdminDropDown
            label="Status"
            hint="Select"
            value={filter.status}
            items={statusItems}
            radius={10}
            onChanged={(value) => {
              // Null is ignored and the current status kept, so the filter always holds a string
              // to build the request from.
              if (value !== null) change({ status: value });
            }}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomAdminDropDown
            label="Source"
            hint="Select"
            value={filter.source}
            items={sourceItems}
            radius={10}
            onChanged={(value) => {
              // The same rule as for the status: a null choice leaves the source as it was and
              // starts no new request.
              if (value !== null) change({ source: value });
            }}
          />
        </div>
      </div>
      <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
        <DateSlotPicker choice={range} onChoice={(next) => change(next)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 18 }}>
        <LoadView query={enquiries} label="enquiries" empty="No data Found..." progressOnReload compact>
          {(list) => (
            <VirtualList
              items={list}
              label="Enquiries"
              itemKey={rowKey}
              estimateSize={() => 40 * hBlock()}
              renderItem={renderRow}
            />
          )}
        </LoadView>
      </div>
    </PageScaffold>
  );
}
