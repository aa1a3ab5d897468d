import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useRef } from 'react';

import { kBottomSheetBgDecoration, kPrimaryColor } from '../../../colors/light_colors';
import { showModalBottomSheet, usePop, useWillPop } from '../../../platform/ui';
import { kEdgeInsetsAll } from '../../../theme/padding';
import { SizeConfig } from '../../../utility/size_config';
import { InkWellIconButton } from '../../../widgets/buttons';
import { CustomHeaderBottomSheet, kSheetOptions } from '../../../widgets/custom_header_bottom_sheet';
import type { HtmlEditorController } from './rich_text_editor';

// The description editor: a tall sheet around the rich-text editor, whose code comes with the
// first opening. "Save" and back both answer the edited HTML; only the cross discards the edit.

const RichTextEditor = lazy(() =>
  import('./rich_text_editor').then((module) => ({ default: module.RichTextEditor })),
);

function EditorLoading() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', minHeight: 300, alignItems: 'center' }}>
      <CircularProgress size={24} aria-label="Loading editor" sx={{ color: kPrimaryColor }} />
    </div>
  );
}

export function CustomHtmlEditorPage({ initialHtml }: { initialHtml: string }) {
  const pop = usePop();
  // Until the editor is up, what it would answer is what it was given.
  const controller = useRef<HtmlEditorController>({ getHtml: () => initialHtml });
  const save = () => pop(controller.current.getHtml());
  useWillPop(() => {
    save();
    return false;
  });
  return (
    <div
      style={{
        ...kBottomSheetBgDecoration(),
        height: 0.9 * SizeConfig.screenHeight,
        overflowY: 'auto',
      }}
    >
      <CustomHeaderBottomSheet title="Description" showClose showLine />
      <div style={kEdgeInsetsAll(2)}>
        <Suspense fallback={<EditorLoading />}>
          <RichTextEditor initialHtml={initialHtml} controller={controller} />
        </Suspense>
        <div style={{ display: 'flex', justifyContent: 'center', ...kEdgeInsetsAll(3) }}>
          <InkWellIconButton text="Save" horizontalPadding={10} onTap={save} />
        </div>
      </div>
    </div>
  );
}

/** Opens the editor on `description`; answers the edited HTML ("" when empty), or none for the cross. */
export async function showHtmlEditorDialog(description: string): Promise<string | undefined> {
  const answer = await showModalBottomSheet<unknown>(
    () => <CustomHtmlEditorPage initialHtml={description} />,
    {
      ...kSheetOptions,
      isScrollControlled: true,
      isDismissible: false,
      enableDrag: false,
    },
  );
  return typeof answer === 'string' ? answer : undefined;
}
