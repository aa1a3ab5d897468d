/*
 * Draws the bar, bands and student cards that the driver's day sheet and the transport report are
 * put together from. The search hook owns the typed text and returns it with the finished bar,
 * while the calling page does the filtering. The cards keep no state of their own: the absent mark
 * comes down as a prop and a tap goes back up through `onMark` with the row's key. Most spacing is
 * a multiple of `hBlock()`, read again at each render.
 */
import Done from '@mui/icons-material/Done';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useState,
} from 'react';

import { Apis } from '../../../apis/apis';
import type { RouteRow } from '../../../apis/driver_route_records';
import { kBoxShadow, kGreyColor5, kOrangeColor8, kStaffPrimaryColor } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { textFieldTheme } from '../../../theme/text_field_theme_data';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kMedium0BlackTextStyle,
  kMedium1BlackTextStyle,
  kSemiBold1BlackTextStyle,
} from '../../../theme/text_style';
import { customStaffAppBar } from '../../../utility/app_bar_widget';
import { AssetsStaff } from '../../../utility/constant';
import { SizeConfig } from '../../../utility/size_config';
import { kCachedImage } from '../../../widgets/cached_network';
import { cachedTheme, KitTextInput } from '../../../widgets/kit_text_input';
import { OnPressed } from '../../../widgets/on_pressed';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { classLine, clockText, headerDate, studentName } from './transport_logic';

// The pieces of the driver's day sheet: its bar with the name search, the date and clock band,
// the route band and one card per student.

const white = '#FFFFFF';
const kAbsentRed = '#C23434';

/** The bar: `title`, or the search field while the search is open; closing keeps the text. */
export function useSearchBar(
  title: string,
  { textInputAction, starred }: { textInputAction: 'next' | 'search'; starred: boolean },
): { query: string; bar: ReactElement } {
  // The controller belongs to the hook and not to the field, so the text outlives the field, which
  // is unmounted whenever the search is closed.
  const controller = useTextEditingController();
  // Gives each use of the hook its own id, so two screens that are mounted together do not share
  // one in the DOM.
  const id = useId();
  const [searching, setSearching] = useState(false);
  // Changed only by typing. After typing "ku" and tapping Done the caller still gets "ku", so its
  // list stays narrowed under the plain title.
  const [query, setQuery] = useState('');
  // The element is built at each render but mounted only while `searching` is true, so every
  // opening mounts a new input and `autofocus` applies again.
  const field = (
    <div style={{ flex: 1, minWidth: 0 }}>
      <KitTextInput
        controller={controller}
        id={id}
        floatingLabel="Search"
        keyboardType="text"
        textInputAction={textInputAction}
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
          // The label stays inside the field when it moves up, as the bar has no room above it.
          '& .MuiInputLabel-shrink': { transform: 'translate(12px, 3px) scale(0.7)' },
          '& .MuiOutlinedInput-notchedOutline legend': { display: 'none' },
          // A field marked as a mandatory one: a red star after its label.
          ...(starred ? { '& .MuiInputLabel-root::after': { content: '" *"', color: '#FF5252' } } : {}),
        }}
      />
    </div>
  );
  // One button opens and closes the search; its icon and its accessible name switch together with
  // the title.
  const bar = customStaffAppBar(title, {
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

/** The clock ticks on its own, so a tick redraws these few characters and nothing else. */
function DriverClock({ since }: { since: Date }) {
  // Starts from the sheet's opening time, so there is text before the first tick; a second later
  // the current time takes over. A later change of `since` has no effect.
  const [text, setText] = useState(() => clockText(since));
  useEffect(() => {
    // Reads the real time at each tick instead of adding a second, so late or skipped ticks do not
    // make the clock drift.
    const timer = setInterval(() => setText(clockText(new Date())), 1000);
    // Without this the interval would go on setting state after the band is gone.
    return () => clearInterval(timer);
  }, []);
  return (
    <time aria-label="Time" style={kSemiBold1BlackTextStyle({ color: white })}>
      {text}
    </time>
  );
}

/**
 * The empty `alt` hides the icon from screen readers, as the date or time beside it already says
 * what it stands for.
 */
function BandIcon({ src }: { src: string }) {
  return <img src={src} alt="" style={{ width: 20, height: 20, display: 'block' }} />;
}

/** The dark band with the sheet's date on the left and the clock on the right. */
export function DateClockBand({ pageDate }: { pageDate: Date }) {
  const unit = hBlock();
  const side: CSSProperties = { display: 'flex', alignItems: 'center', gap: 2 * unit };
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        backgroundColor: kStaffPrimaryColor,
        ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }),
      }}
    >
      <span style={side}>
        <BandIcon src={AssetsStaff.icDriverCalender} />
        <span style={kSemiBold1BlackTextStyle({ color: white })}>{headerDate(pageDate)}</span>
      </span>
      <span style={side}>
        <BandIcon src={AssetsStaff.icClock} />
        <DriverClock since={pageDate} />
      </span>
    </div>
  );
}

/** The orange band naming the route. */
export function RouteBand({ name }: { name: string }) {
  // An empty name still draws the padded strip, so a caller that may have no name has to leave the
  // band out itself, as the transport report does.
  return (
    <div
      style={{
        backgroundColor: kOrangeColor8,
        ...kEdgeInsetsSymmetricHV({ h: 4, v: 2.5 }),
        ...kBold2BlackTextStyle({ color: white }),
      }}
    >
      {name}
    </div>
  );
}

/** The white card of one student: photo, then name and `details`, then `aside` on the same line. */
export function StudentCard({
  name,
  image,
  gap,
  details,
  aside,
  children,
}: {
  /**
   * Drawn as given but trimmed for the card's accessible name: "Riya " from a row with an empty
   * last name is announced and looked up as "Riya".
   */
  name: string;
  image: string;
  /**
   * A multiple of `hBlock()`, not pixels: with a block of 4, a gap of 3 puts 12 pixels between the
   * parts of the card.
   */
  gap: number;
  details: ReactNode;
  /**
   * When left out nothing is drawn and the name column, which grows to fill the line, takes the
   * freed width.
   */
  aside?: ReactNode;
  /**
   * Placed below the photo line in the card's own column, so each child is set apart by `gap`.
   */
  children: ReactNode;
}) {
  const unit = hBlock();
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
        gap: gap * unit,
        ...kEdgeInsetsAll(3),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 3 * unit }}>
        <div style={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0, display: 'inline-flex' }}>
          {kCachedImage(null, null, image, Apis.getBaseUrl(), 14 * unit, {
            placeHolderPath: AssetsStaff.icPlaceHolder,
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 * unit }}>
          <span style={kBold1BlackTextStyle()}>{name}</span>
          {details}
        </div>
        {aside}
      </div>
      {children}
    </article>
  );
}

/**
 * Each tile is a quarter of the screen wide with its padding included. On a screen 390 wide that
 * is 97.5, so three take 292.5 and the row in `RouteCard` spreads what is left of its width
 * between them.
 */
function Tile({ icon, label }: { icon: string; label: string }) {
  const unit = hBlock();
  return OnPressed.ripple(
    <div
      style={{
        width: SizeConfig.screenWidth / 4,
        boxSizing: 'border-box',
        borderRadius: 10,
        backgroundColor: kGreyColor5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: unit,
        ...kEdgeInsetsAll(2),
      }}
    >
      <img src={icon} alt="" style={{ width: 30, height: 30, display: 'block' }} />
      <span style={{ ...kMedium0BlackTextStyle({ color: white }), whiteSpace: 'nowrap' }}>{label}</span>
    </div>,
    // The tiles record nothing yet; a tap only answers with the ripple.
    () => {},
    { borderRadius: 10 },
  );
}

/**
 * Holds no state: a tap only calls `onMark`. The day sheet adds the key to its set and returns the
 * same set if it is already there, so a second tap neither removes the mark nor causes a change.
 */
function AbsentButton({ marked, onMark }: { marked: boolean; onMark: () => void }) {
  // Text and icon share this colour and the background takes the opposite one: white on red before
  // the tap, red on white after it. The icon image is used as a mask over a filled box, so one
  // file serves both colours. The red border is there in both states, which keeps the button's
  // size the same.
  const color = marked ? kAbsentRed : white;
  return (
    <button
      type="button"
      aria-pressed={marked}
      onClick={onMark}
      style={{
        width: 150,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '8px 10px',
        borderRadius: 8,
        border: `1px solid ${kAbsentRed}`,
        backgroundColor: marked ? white : kAbsentRed,
        cursor: 'pointer',
        ...kSemiBold1BlackTextStyle({ color }),
      }}
    >
      <span
        aria-hidden
        style={{
          width: 18,
          height: 18,
          backgroundColor: color,
          WebkitMask: `url(${AssetsStaff.icAbsent}) center / contain no-repeat`,
          mask: `url(${AssetsStaff.icAbsent}) center / contain no-repeat`,
        }}
      />
      Mark as Absent
    </button>
  );
}

/**
 * `RouteCard` is memoised and compares these props by identity, so callers should pass stable
 * values; a new `onMark` function at each render would redraw every visible card.
 */
export interface RouteCardProps {
  /**
   * The search wraps rows in new objects but passes the row itself through unchanged, so typing
   * does not redraw the cards that stay in the list.
   */
  row: RouteRow;
  /** The row's key for its absent mark. */
  markKey: string;
  /**
   * A plain boolean and not the whole set of marks, so marking one student changes this prop for
   * that card alone and the others are skipped.
   */
  marked: boolean;
  /**
   * Called with `markKey`, which lets all the cards share one function.
   */
  onMark: (key: string) => void;
}

/** One student on the route: photo, name and class, the three tiles, the stop and the absent mark. */
export const RouteCard = memo(function RouteCard({ row, markKey, marked, onMark }: RouteCardProps) {
  // The arrow function made for the button below is new at each render, which costs little because
  // it is created only when the card itself redraws.
  const unit = hBlock();
  const name = studentName(row);
  return (
    <StudentCard
      name={name}
      image={row.image}
      gap={3}
      details={<span style={kMedium0BlackTextStyle()}>{classLine(row)}</span>}
      aside={
        <span style={{ ...kMedium0BlackTextStyle(), alignSelf: 'flex-start', whiteSpace: 'nowrap' }}>
          Adm No:- {row.admission_no}
        </span>
      }
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Tile icon={AssetsStaff.icPickUp} label="PickUp" />
        <Tile icon={AssetsStaff.icDrop} label="Drop" />
        <Tile icon={AssetsStaff.icReturn} label="Self Return" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 * unit }}>
        <span style={{ ...kMedium1BlackTextStyle(), minWidth: 0 }}>Bus Stop :- {row.route_title}</span>
        <AbsentButton marked={marked} onMark={() => onMark(markKey)} />
      </div>
    </StudentCard>
  );
});
