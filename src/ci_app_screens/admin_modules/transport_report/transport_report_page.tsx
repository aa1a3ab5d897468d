import Done from '@mui/icons-material/Done';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { memo, type ReactElement, useCallback, useId, useState } from 'react';

import { Apis } from '../../../apis/apis';
import type { RouteRow } from '../../../apis/staff_apis';
import { kBoxShadow, kOrangeColor8, kStaffPrimaryColor } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { textFieldTheme } from '../../../theme/text_field_theme_data';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium0BlackTextStyle,
} from '../../../theme/text_style';
import { customStaffAppBar } from '../../../utility/app_bar_widget';
import { AssetsStaff } from '../../../utility/constant';
import { kCachedImage } from '../../../widgets/cached_network';
import { cachedTheme, KitTextInput } from '../../../widgets/kit_text_input';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomDateTextField } from '../../../widgets/text_fields';
import { useDateField } from '../../../widgets/use_date_field';
import { VirtualList } from '../../../widgets/virtual_list';
import {
  dropRecord,
  openingDateText,
  pickedDateText,
  pickupRecord,
  reportDate,
  type RideRecord,
  rowName,
  searchRows,
} from './transport_report_logic';
import { useTransportReport } from './transport_report_queries';

// The driver's route list of a chosen day with each student's pickup and drop record: who rode
// and who was absent. It opens on today; the date field picks another day and the bar's search
// narrows the list by name.

const white = '#FFFFFF';
const kAbsentRed = '#C23434';

/** The bar: "Transport Report", or the search field while searching; closing keeps the filter. */
function useReportBar(): { query: string; bar: ReactElement } {
  const controller = useTextEditingController();
  const id = useId();
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const field = (
    <div style={{ flex: 1, minWidth: 0 }}>
      <KitTextInput
        controller={controller}
        id={id}
        floatingLabel="Search"
        keyboardType="text"
        textInputAction="search"
        autofocus
        onChanged={setQuery}
        padding={{ top: 4 * hBlock(), bottom: hBlock(), left: 3 * hBlock(), right: 3 * hBlock() }}
        theme={cachedTheme('field|8', () => textFieldTheme())}
        sx={{
          '& .MuiOutlinedInput-root': { backgroundColor: kStaffPrimaryColor, color: white },
          '& .MuiInputBase-input': { caretColor: white, height: 'auto' },
          '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': {
            borderColor: white,
          },
          '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: white },
          '& .MuiInputLabel-shrink': { transform: 'translate(12px, 3px) scale(0.7)' },
          '& .MuiOutlinedInput-notchedOutline legend': { display: 'none' },
        }}
      />
    </div>
  );
  const bar = customStaffAppBar('Transport Report', {
    title: searching ? field : undefined,
    actions: (
      <IconButton
        aria-label={searching ? 'Done' : 'Search'}
        onClick={() => setSearching((open) => !open)}
        sx={{ color: white }}
      >
        {searching ? <Done /> : <Search />}
      </IconButton>
    ),
  });
  return { query, bar };
}

function RecordRow({ label, record }: { label: string; record: RideRecord }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 2 * hBlock() }}>
      <span style={kMedium0BlackTextStyle()}>{label}</span>
      <span style={kBold1BlackTextStyle(record.absent ? { color: kAbsentRed } : {})}>{record.text}</span>
    </div>
  );
}

const ReportCard = memo(function ReportCard({ row }: { row: RouteRow }) {
  const unit = hBlock();
  const name = rowName(row);
  return (
    <article
      aria-label={name.trim()}
      style={{
        margin: `${2 * unit}px ${3 * unit}px`,
        borderRadius: 10,
        backgroundColor: white,
        boxShadow: kBoxShadow,
        display: 'flex',
        flexDirection: 'column',
        gap: 2 * unit,
        ...kEdgeInsetsAll(3),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 3 * unit }}>
        <div style={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0, display: 'inline-flex' }}>
          {kCachedImage(null, null, row.image, Apis.getBaseUrl(), 14 * unit, {
            placeHolderPath: AssetsStaff.icPlaceHolder,
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 * unit }}>
          <span style={kBold1BlackTextStyle()}>{name}</span>
          <span
            style={{ ...kMedium0BlackTextStyle(), display: 'flex', flexWrap: 'wrap', columnGap: 3 * unit }}
          >
            <span>
              Class :-{row.class}({row.section})
            </span>
            <span>Admission No:- {row.admission_no}</span>
          </span>
        </div>
      </div>
      <RecordRow label="Pickup Time" record={pickupRecord(row)} />
      <RecordRow label="Drop Time" record={dropRecord(row)} />
      <span style={kBold1BlackTextStyle()}>Bus Stop: {row.route_title}</span>
    </article>
  );
});

const renderCard = (row: RouteRow) => <ReportCard row={row} />;
const cardKey = (row: RouteRow, index: number) => `${row.id}:${index}`;

export default function TransportReport() {
  const [opened] = useState(() => new Date());
  const date = useDateField({ format: pickedDateText, start: opened, startText: openingDateText(opened) });
  const sent = reportDate(date.day, date.picked !== null);
  const report = useTransportReport(sent);
  const { query, bar } = useReportBar();
  const shown = useCallback((rows: RouteRow[]) => searchRows(rows, query), [query]);
  // The band names the route of the first row shown, once the day's list has arrived.
  const routeName = report.status === 'success' ? (shown(report.data)[0]?.route_name ?? '') : '';

  return (
    <PageScaffold look="staff" bar={bar} bodyScrolls>
      {routeName !== '' && (
        <div
          style={{
            backgroundColor: kOrangeColor8,
            ...kEdgeInsetsSymmetricHV({ h: 4, v: 2.5 }),
            ...kBold2BlackTextStyle({ color: white }),
          }}
        >
          {routeName}
        </div>
      )}
      <div style={{ ...kEdgeInsetsSymmetricHV({ h: 2, v: 3 }) }}>
        <CustomDateTextField
          controller={date.controller}
          hint="Choose Date"
          label="Choose Date"
          showLabel={false}
          keyboardType="datetime"
          isMandatory={false}
          isReadOnly
          onTap={() => void date.pick()}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <LoadView query={report} select={shown} empty="No Data Found" label="transport report">
          {(rows) => (
            <VirtualList
              items={rows}
              itemKey={cardKey}
              renderItem={renderCard}
              estimateSize={() => 200}
              label="Students on the route"
            />
          )}
        </LoadView>
      </div>
    </PageScaffold>
  );
}
