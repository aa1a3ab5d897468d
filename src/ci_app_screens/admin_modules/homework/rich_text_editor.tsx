/*
 * Runs a Tiptap editor over sanitized HTML, with a row of buttons that send commands to it.
 * Content does not flow up as it changes: once the editor exists, an effect puts a getHtml
 * function into the caller's ref, and the caller reads the content when it needs it. The toolbar
 * and the placeholder each watch the editor through a useEditorState selector, so a keystroke
 * redraws them only when the value they selected changes.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import FormatBold from '@mui/icons-material/FormatBold';
import FormatItalic from '@mui/icons-material/FormatItalic';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import FormatUnderlined from '@mui/icons-material/FormatUnderlined';
import Redo from '@mui/icons-material/Redo';
import StrikethroughS from '@mui/icons-material/StrikethroughS';
import Undo from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type Editor, EditorContent, useEditor, useEditorState } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { type RefObject, useEffect } from 'react';

import { kGreyColor3, kGreyColor6, kPrimaryColor } from '../../../colors/light_colors';
import { hBlock } from '../../../theme/padding';
import { kNormal1BlackTextStyle } from '../../../theme/text_style';
import { debugLog } from '../../../utility/debug_log';
import { sanitizeHtml } from '../../../utility/sanitize_html';

// The rich-text editor of the homework description with its formatting toolbar. It starts from
// the given HTML (made safe first) and hands its content back as HTML through the controller.

export interface HtmlEditorController {
  /** The editor's content as HTML; "" when it holds nothing. */
  getHtml: () => string;
}

/**
 * One toolbar button. The label is also its accessible name and its React key, so it must be
 * unique within kTools.
 */
interface Tool {
  label: string;
  icon: SvgIconComponent;
  /**
   * Receives the live editor on each click, which lets the table below be a constant outside the
   * component.
   */
  run: (editor: Editor) => void;
  /** The mark or node whose being active shows the tool pressed. */
  active?: string;
}

/**
 * The order here is the order of the buttons, and also the order of the flags that Toolbar joins
 * and splits. Each active name must be the StarterKit name of a mark or node, such as "strike",
 * because isActive answers false for a name the schema lacks. Undo and Redo have no lasting state
 * and so name none.
 */
const kTools: readonly Tool[] = [
  { label: 'Bold', icon: FormatBold, active: 'bold', run: (e) => e.chain().focus().toggleBold().run() },
  {
    label: 'Italic',
    icon: FormatItalic,
    active: 'italic',
    // A chain only collects its steps until run() carries them out; focus() puts the caret back in
    // the text so that typing goes on with the new mark.
    run: (e) => e.chain().focus().toggleItalic().run(),
  },
  {
    label: 'Underline',
    icon: FormatUnderlined,
    active: 'underline',
    run: (e) => e.chain().focus().toggleUnderline().run(),
  },
  {
    label: 'Strikethrough',
    icon: StrikethroughS,
    active: 'strike',
    run: (e) => e.chain().focus().toggleStrike().run(),
  },
  {
    label: 'Bullet list',
    icon: FormatListBulleted,
    active: 'bulletList',
    run: (e) => e.chain().focus().toggleBulletList().run(),
  },
  {
    label: 'Numbered list',
    icon: FormatListNumbered,
    active: 'orderedList',
    run: (e) => e.chain().focus().toggleOrderedList().run(),
  },
  { label: 'Undo', icon: Undo, run: (e) => e.chain().focus().undo().run() },
  { label: 'Redo', icon: Redo, run: (e) => e.chain().focus().redo().run() },
];

function Toolbar({ editor }: { editor: Editor }) {
  const active = useEditorState({
    editor,
    // Joins the flags into one string, which compares by value: moving the caret within bold text
    // gives the same string and no redraw. A tool without an active name still adds "false", so
    // the positions stay in step with kTools.
    selector: ({ editor: current }) =>
      kTools.map((tool) => (tool.active ? current.isActive(tool.active) : false)).join(','),
  });
  // With only bold active the string is "true,false,false,false,false,false,false,false", so
  // pressed[0] is "true" and Bold alone is highlighted.
  const pressed = active.split(',');
  return (
    <div
      role="toolbar"
      aria-label="Formatting"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: hBlock(),
        backgroundColor: '#FFFFFF',
        borderRadius: 8,
        padding: hBlock(),
        marginBottom: 2 * hBlock(),
      }}
    >
      {kTools.map((tool, index) => {
        const Icon = tool.icon;
        // The parts are strings, and "false" is truthy, so the comparison with 'true' is needed.
        const on = pressed[index] === 'true';
        return (
          <button
            key={tool.label}
            type="button"
            aria-label={tool.label}
            aria-pressed={tool.active ? on : undefined}
            // Keeps the editor's selection: a tap on a tool must not move the focus first.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => tool.run(editor)}
            style={{
              display: 'inline-flex',
              border: 'none',
              borderRadius: 6,
              padding: 6,
              cursor: 'pointer',
              backgroundColor: on ? kPrimaryColor : kGreyColor3,
              color: on ? '#FFFFFF' : '#000000',
            }}
          >
            <Icon sx={{ fontSize: 20 }} />
          </button>
        );
      })}
    </div>
  );
}

export function RichTextEditor({
  initialHtml,
  controller,
}: {
  initialHtml: string;
  controller: RefObject<HtmlEditorController>;
}) {
  // The HTML is read when the editor is created; a later initialHtml does not replace what has
  // been typed. With openOnClick off, clicking a link in the text places the caret instead of
  // leaving the page.
  const editor = useEditor({
    extensions: [StarterKit.configure({ link: { openOnClick: false } })],
    content: sanitizeHtml(initialHtml),
    editorProps: {
      attributes: {
        'aria-label': 'Description',
        'aria-multiline': 'true',
        'aria-placeholder': 'Enter Description',
        role: 'textbox',
        style: `min-height: 300px; outline: none; padding: ${2 * hBlock()}px; box-sizing: border-box;`,
      },
    },
    // These three handlers only log. Blur saves nothing, as the content leaves through getHtml.
    onCreate: () => debugLog('description editor: ready'),
    onFocus: () => debugLog('description editor: focus'),
    onBlur: () => debugLog('description editor: blur'),
  });
  useEffect(() => {
    if (!editor) return;
    // An empty Tiptap document still serializes to an empty paragraph tag, so isEmpty is asked
    // first to give a true "". The function reads the editor at call time and therefore returns
    // the latest content.
    controller.current = { getHtml: () => (editor.isEmpty ? '' : editor.getHTML()) };
  }, [editor, controller]);
  // A missing editor counts as empty. The flag shows the placeholder drawn over the editor, which
  // has the same padding so that it lines up with the first line, and ignores the pointer so that
  // clicks reach the text below.
  const isEmpty = useEditorState({ editor, selector: ({ editor: current }) => current?.isEmpty ?? true });

  // This return must stay below all the hooks, which have to run in the same order on each render.
  // It also guarantees Toolbar a real editor.
  if (!editor)
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 300 }}>
        <CircularProgress size={24} aria-label="Loading editor" sx={{ color: kPrimaryColor }} />
      </div>
    );
  return (
    <>
      <Toolbar editor={editor} />
      <Box
        sx={{
          '& .ProseMirror p': { margin: '0 0 8px' },
          '& .ProseMirror ul, & .ProseMirror ol': { margin: '0 0 8px', paddingLeft: '24px' },
        }}
        style={{
          position: 'relative',
          backgroundColor: '#FFFFFF',
          borderRadius: 8,
          ...kNormal1BlackTextStyle(),
        }}
      >
        {isEmpty && (
          <div
            aria-hidden
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              padding: 2 * hBlock(),
              pointerEvents: 'none',
              ...kNormal1BlackTextStyle({ color: kGreyColor6 }),
            }}
          >
            Enter Description
          </div>
        )}
        <EditorContent editor={editor} />
      </Box>
    </>
  );
}
