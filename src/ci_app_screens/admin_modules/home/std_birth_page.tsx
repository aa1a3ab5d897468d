/*
 * Draws each birthday record it is given as a white box around the shared row, without loading or
 * sorting anything. The flag for staff or students selects the title and the grey line.
 */
import { hBlock } from '../../../theme/padding';
import { appBarWithBackButton } from '../../../utility/app_bar_widget';
import { DateConverter } from '../../../utility/date_converter';
import { getClassName } from '../../../utility/other_methods';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { BirthdayRow, kWhatsAppGreen } from './birthday_rows';
import type { BirthdayRecord } from './staff_home_logic';

// The whole list behind a birthday card of the staff home page, in the order the card gave it.

export interface StdBirthPageProps {
  records: readonly BirthdayRecord[];
  isStaff: boolean;
}

/**
 * Record fields may be of any type: 12 becomes "12", while null, undefined or an object becomes an
 * empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The grey line: a staff member's designation, a student's class when the record has one. */
export function birthListDetail(record: BirthdayRecord, isStaff: boolean): string {
  if (isStaff) return text(record.designation);
  // A class of blanks counts as missing, so no bare "Class - " is shown.
  return text(record.class).trim() === '' ? '' : `Class - ${getClassName(record)}`;
}

/**
 * The default export is what the home page's lazy import loads.
 */
export default function StdBirthPage({ records, isStaff }: StdBirthPageProps) {
  const unit = hBlock();
  const title = isStaff ? 'Staff Birthday' : 'Student Birthday';
  // The index keeps keys distinct when ids are missing or repeated: two records without an id get
  // "-0" and "-1".
  return (
    <PageScaffold bar={appBarWithBackButton(title)} background="#F5F5F5">
      <ul aria-label={title} style={{ listStyle: 'none', margin: 0, padding: 2 * unit }}>
        {records.map((record, index) => (
          <div
            key={`${text(record.id)}-${index}`}
            style={{
              backgroundColor: '#FFFFFF',
              borderRadius: 5,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
              marginBottom: 2 * unit,
              padding: `0 ${2 * unit}px`,
            }}
          >
            <BirthdayRow
              record={record}
              isStaff={isStaff}
              detail={birthListDetail(record, isStaff)}
              date={new DateConverter().convertDateWithDdDash(text(record.dob) || null)}
              wishColor={kWhatsAppGreen}
              wishIconColor="#FFFFFF"
            />
          </div>
        ))}
      </ul>
    </PageScaffold>
  );
}
