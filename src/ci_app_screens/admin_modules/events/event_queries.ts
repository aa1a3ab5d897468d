import { AdminApis, type EventDraft, type Saved } from '../../../apis/admin_apis';
import { useSubmit } from '../../../utility/data_layer';
import { eventKeys } from '../../common_pages/events/event_queries';

// The save of an event, new or changed: every events calendar loads again before `onSaved`.

export function useAddEvent(onSaved: (saved: Saved) => void) {
  return useSubmit({
    save: (draft: EventDraft) => AdminApis.addEvent(draft),
    invalidates: [eventKeys.events()],
    onSuccess: onSaved,
  });
}
