import { isLocalMode } from '../platform/device_info';

// In local mode browser tests reach the kit's dialogs and sheets through a window hook, before
// real pages open them. Each opener loads its module when first called, so the hook itself
// costs the first screen nothing.

export interface UiKitHook {
  showDeleteDialog(message: string): Promise<boolean>;
  showTimePicker(time: string): Promise<string | undefined>;
  showSortSheet(
    selectedValue: string | null,
    sortList: Array<{ name: string; value: string }>,
  ): Promise<string | undefined>;
  showStaffSheet(
    selectedStaffId: string | null,
    staffList: Array<Record<string, unknown>>,
  ): Promise<string | undefined>;
  showDescriptionSheet(note: string): Promise<void>;
  showHtmlDescriptionSheet(description: string): Promise<void>;
}

declare global {
  interface Window {
    __uiKit?: UiKitHook;
  }
}

export function installUiKitHook(): void {
  if (typeof window === 'undefined' || !isLocalMode()) return;
  window.__uiKit = {
    async showDeleteDialog(message) {
      const [{ ShowDeleteAlertBox }, { navigator }] = await Promise.all([
        import('./show_delete_alert_box'),
        import('../platform/ui'),
      ]);
      // As the pages do: "Delete" closes the dialog with no value and then deletes.
      return new ShowDeleteAlertBox({ message, onDelete: () => navigator.pop() }).deleteAlertBox();
    },
    async showTimePicker(time) {
      const { showTimePickerAlertDialog } = await import('./time_picker_alert_dialog');
      return (await showTimePickerAlertDialog(new Date(time)))?.toISOString();
    },
    async showSortSheet(selectedValue, sortList) {
      const { showSortByBottomDialog } = await import('./sort_by_bottom_sheet');
      return showSortByBottomDialog(selectedValue, sortList);
    },
    async showStaffSheet(selectedStaffId, staffList) {
      const { showSectionStaffListDialog } = await import('./select_staff_list_bottom_sheet');
      return showSectionStaffListDialog(selectedStaffId, staffList);
    },
    async showDescriptionSheet(note) {
      const { showDescriptionBottomDialogLvl } = await import('./show_description_bottom_lvl');
      return showDescriptionBottomDialogLvl(note);
    },
    async showHtmlDescriptionSheet(description) {
      const { showHtmlDescriptionBottomDialogLvl } = await import('./show_html_description_bottom');
      return showHtmlDescriptionBottomDialogLvl(description);
    },
  };
}
