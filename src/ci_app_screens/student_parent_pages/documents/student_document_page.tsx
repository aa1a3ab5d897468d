/*
 * Shows the selected student's documents as cards and downloads the one that is tapped. The list
 * comes from useStudentDocuments and passes through LoadView, which takes it out of the cached
 * answer and hands it to the render function. A tap goes from the card to the page, where
 * documentDownload builds the request for useFileDownload. The cards hold no state; the page has a
 * single download flag for all of them.
 */
import Download from '@mui/icons-material/Download';

import type { StudentDocument } from '../../../apis/parent_school_records';
import { kBoxDecoration, kPrimaryColor } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll } from '../../../theme/padding';
import { kBold1BlackTextStyle, kSemiBold1BlackTextStyle } from '../../../theme/text_style';
import { LoadView } from '../../../widgets/load_view';
import { Ripple } from '../../../widgets/on_pressed';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { WidgetDownloadProgress } from '../../../widgets/progress';
import { useFileDownload } from '../../../widgets/use_file_download';
import { documentDownload, documentInitial, documentTitle } from './document_logic';
import { useStudentDocuments } from './document_queries';

// The documents the school keeps for the selected student. A tapped document is downloaded once
// and opens from the device after that; the list works offline from the last answer.

function DocumentCard({ document, onDownload }: { document: StudentDocument; onDownload: () => void }) {
  const unit = hBlock();
  // The shown title is worked out once and used for the card's label, its initial and the button's
  // label. A document without a title therefore reads "N/A", shows "N" and offers "Download N/A",
  // while the download request is built from the record's own title.
  const title = documentTitle(document);
  return (
    <li
      aria-label={title}
      style={{
        listStyle: 'none',
        marginBottom: 3 * unit,
        display: 'flex',
        flexDirection: 'column',
        gap: 2 * unit,
        ...kBoxDecoration(),
        ...kEdgeInsetsAll(3),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 3 * unit }}>
        <span
          aria-hidden
          style={{
            width: 10 * unit,
            height: 10 * unit,
            flexShrink: 0,
            borderRadius: '50%',
            backgroundColor: kPrimaryColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...kSemiBold1BlackTextStyle({ color: '#FFFFFF' }),
          }}
        >
          {documentInitial(title)}
        </span>
        <span style={{ ...kBold1BlackTextStyle(), minWidth: 0, overflowWrap: 'anywhere' }}>{title}</span>
      </div>
      <div style={{ alignSelf: 'flex-end' }}>
        <Ripple label={`Download ${title}`} onTap={onDownload} borderRadius={3}>
          <span
            style={{
              display: 'flex',
              backgroundColor: kPrimaryColor,
              borderRadius: 3,
              padding: unit,
            }}
          >
            <Download sx={{ color: '#FFFFFF', fontSize: 7 * unit }} />
          </span>
        </Ripple>
      </div>
    </li>
  );
}

/**
 * The index in a card's key keeps keys distinct even if two documents share an id. The progress
 * widget stands beside LoadView and depends only on isDownloading, so it doesn't matter to it what
 * state the list is in.
 */
export default function StudentDocumentPage() {
  const documents = useStudentDocuments();
  const { isDownloading, download } = useFileDownload('student document');
  return (
    <PageScaffold title="Documents">
      <LoadView
        query={documents}
        select={(cached) => cached.data}
        empty="No Document Found..."
        label="student documents"
      >
        {(list) => (
          <ul aria-label="Documents" style={{ margin: 0, ...kEdgeInsetsAll(3) }}>
            {list.map((document, index) => (
              <DocumentCard
                key={`${document.id}:${index}`}
                document={document}
                onDownload={() => void download(documentDownload(document))}
              />
            ))}
          </ul>
        )}
      </LoadView>
      {isDownloading && <WidgetDownloadProgress message="Downloading..." />}
    </PageScaffold>
  );
}
