/*
 * Lists the given events as cards and leads from there to the add and edit sheet. The list is a
 * snapshot taken at opening and is not fetched again here. After a save this sheet therefore
 * closes too, passing true up to its own caller, while the page behind it reloads through the
 * query that the save invalidates. Whether a card reacts to a tap depends on the event's type and
 * on the user's rights, both checked at the tap.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import { useState } from 'react';

import type { SchoolEvent } from '../../../apis/admin_apis';
import { kBottomSheetHorizontalLine, kPrimaryColor } from '../../../colors/light_colors';
import { navigator, showModalBottomSheet } from '../../../platform/ui';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold3BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { isStaffAdmin } from '../../../utility/other_methods';
import { SizeConfig } from '../../../utility/size_config';
import { kSheetOptions, sheetBox } from '../../../widgets/custom_header_bottom_sheet';
import { Ripple } from '../../../widgets/on_pressed';
import { WidgetNoDataFound } from '../../../widgets/progress';
import { canOpenEvent, cardColorOf, eventFromTo } from './event_sheet_logic';
import { showAddEventBottomDialog } from './show_add_event_bottom';

// "Events": the events it is given as cards, in their order, and "Add Event". A card opens its
// event for editing; a saved change closes this sheet with true.

function EventCard({ event, onTap }: { event: SchoolEvent; onTap: () => void }) {
  // Null when the stored colour cannot be read. The circle then turns transparent with a grey
  // outline, and its label still speaks the stored text.
  const color = cardColorOf(event);
  return (
    <Ripple onTap={onTap} borderRadius={5}>
      <article
        aria-label={event.event_title}
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: 5,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          flexDirection: 'column',
          gap: hBlock(),
          ...kEdgeInsetsAll(3),
        }}
      >
        <div style={{ ...kBold3BlackTextStyle(), overflowWrap: 'anywhere' }}>{event.event_title}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: hBlock(), ...kNormal1BlackTextStyle() }}>
          Event Color :-{' '}
          <span
            role="img"
            aria-label={`colour ${event.event_color}`}
            style={{
              display: 'inline-block',
              width: 3 * hBlock(),
              height: 3 * hBlock(),
              borderRadius: '50%',
              backgroundColor: color ?? 'transparent',
              border: color ? 'none' : '1px solid #BDBDBD',
            }}
          />
        </div>
        <div style={{ whiteSpace: 'pre-line', ...kNormal1BlackTextStyle() }}>{eventFromTo(event)}</div>
        <div style={{ overflowWrap: 'anywhere', ...kNormal1BlackTextStyle() }}>
          Description: {event.event_description}
        </div>
      </article>
    </Ripple>
  );
}

export function EventDetailsBottomSheet({ events }: { events: readonly SchoolEvent[] }) {
  // Keeps the events of the first render; a later change of the `events` prop would not show. An
  // empty list is allowed and gives the "No Event Found" view.
  const [model] = useState(events);
  // The function itself is passed, not its result, so React calls it once on the first render and
  // the rights stay fixed while the sheet is open.
  const [isAdmin] = useState(isStaffAdmin);

  // Serves both ways into the editing sheet: the "Add Event" button calls it with false and null,
  // a card with true and its event. The two arguments belong together, as the editing sheet takes
  // its opening values and the id from the event only when `isEdit` is true.
  const open = async (isEdit: boolean, event: SchoolEvent | null) => {
    // By the time the answer arrives the editing sheet has already popped itself, so this pop
    // closes the list. Without it the cards would still show the values from before the save. When
    // editing is given up the answer is undefined, and the list stays open for another choice.
    if (await showAddEventBottomDialog(isEdit, event)) navigator.pop(true);
  };

  return (
    <div
      role="dialog"
      aria-label="Events"
      style={{
        ...sheetBox(),
        display: 'flex',
        flexDirection: 'column',
        height: 0.9 * SizeConfig.screenHeight,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div aria-hidden style={kBottomSheetHorizontalLine()} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', ...kEdgeInsetsSymmetricHV({ h: 4, v: 2 }) }}>
        <h2 style={{ flex: 1, margin: 0, ...kBold3BlackTextStyle({ color: kPrimaryColor }) }}>Events</h2>
        <button
          type="button"
          onClick={() => void open(false, null)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: hBlock(),
            border: 'none',
            borderRadius: 5,
            cursor: 'pointer',
            backgroundColor: `color-mix(in srgb, ${kPrimaryColor} 20%, transparent)`,
            ...kEdgeInsetsSymmetricHV({ h: 3, v: 1.5 }),
            ...kBold1BlackTextStyle({ color: kPrimaryColor }),
          }}
        >
          Add Event
          <AddRounded fontSize="small" aria-hidden />
        </button>
      </div>
      <hr style={{ height: 1, margin: 0, border: 'none', backgroundColor: 'rgba(0, 0, 0, 0.12)' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...kEdgeInsetsSymmetricHV({ h: 4, v: 2 }) }}>
        {model.length === 0 ? (
          <WidgetNoDataFound message="No Event Found" height={SizeConfig.screenHeight / 2} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 3 * hBlock() }}>
            {model.map((event, index) => (
              <EventCard
                key={`${event.id}|${index}`}
                event={event}
                onTap={() => {
                  // A card the user may not edit ignores the tap without a message. For example, a
                  // "sameforall" event opens for an administrator only, while a "public" one opens
                  // for everybody.
                  if (canOpenEvent(event, isAdmin)) void open(true, event);
                }}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** True when an event was added or changed through the sheet; none when it is closed otherwise. */
export async function showEventDetailsBottomSheet(events: readonly SchoolEvent[]): Promise<true | undefined> {
  const answer = await showModalBottomSheet<unknown>(() => <EventDetailsBottomSheet events={events} />, {
    ...kSheetOptions,
    isScrollControlled: true,
  });
  // Closing the sheet without a save gives undefined, so a caller can take true as the sole sign
  // of a change.
  return answer === true ? true : undefined;
}
