// The files of a record: an upload button over a two-column grid of cards,
// each with a preview, the name, date and size, and a menu to view,
// download, rename or delete. The grid knows nothing of the record: its
// owner passes the documents and the callbacks, and each card reads the
// document's current state from the store by id.

import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Lock from '@mui/icons-material/Lock';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { DocumentEntity } from '../../../data/models/document_model';
import type { EntityAction } from '../../../data/models/entities';
import type { MultipartFile } from '../../../data/web_client';
import { webClient } from '../../../data/web_client';
import { Credentials } from '../../../redux/app/app_state';
import type { Completer } from '../../../redux/app/completer';
import { cleanApiUrl, formatSize } from '../../../utils/extensions';
import { formatTimestampDate } from '../../../utils/formatting';
import { AppButton } from '../blocks/buttons';
import { DataLines } from '../blocks/data_text';
import { fieldCallback } from '../dialogs/field_dialog';
import { snackBarCompleter } from '../feedback/completers';
import { getFileTypeIcon } from '../icons';
import { useAppSelector } from '../store_hooks';
import { useLocalization } from '../use_localization';
import type { DocumentMenuEntry } from './document_grid_rules';
import {
  DOCUMENT_EXTENSIONS,
  documentMenuEntries,
  ENTRY_ACTIONS,
  imageBlob,
  isViewable,
  loadPreviewBytes,
} from './document_grid_rules';
import type { PickFilesOptions } from './file_picking';
import { pickFiles } from './file_picking';

/** What the documents module does with a document; the grid only asks. */
export interface DocumentActions {
  /** View, download or delete, as the documents module carries them out. */
  readonly handleDocumentAction: (
    documents: readonly DocumentEntity[],
    action: EntityAction,
  ) => void;
  /** Saves the renamed copy and completes the completer with the outcome. */
  readonly saveDocument: (document: DocumentEntity, completer: Completer<unknown>) => void;
}

/**
 * The owner keeps the list and its order. A tile takes just the id from it and reads the rest from
 * the store, so a renamed or removed document shows without a new list.
 */
export interface DocumentGridProps {
  readonly documents: readonly DocumentEntity[];
  /**
   * Whether the user may change the record the files belong to: upload,
   * rename and delete, which the server lets only its editors do, are
   * offered only then.
   */
  readonly mayChange?: boolean;
  /**
   * Called with at least one file; a cancelled or empty pick ends before it. `isPrivate` is the
   * switch's position when the upload button was pressed.
   */
  readonly onUploadDocument: (parts: MultipartFile[], isPrivate: boolean) => void;
  /**
   * Runs once a rename has been saved, not when the dialog is submitted.
   */
  readonly onRenamedDocument: () => void;
  readonly onViewExpense?: ((document: DocumentEntity) => void) | null;
  readonly actions: DocumentActions;
  /** The file picker; the device's by default. */
  readonly pick?: (options: PickFilesOptions) => Promise<MultipartFile[] | null>;
}

/**
 * In pixels. Image and icon previews share it, so the cards line up and nothing moves when an
 * image arrives.
 */
const PREVIEW_HEIGHT = 110;

/**
 * Passes `mayChange` down to the tiles as well, because it governs the rename and delete entries
 * of their menus as much as the upload block here.
 */
export function DocumentGrid({
  documents,
  mayChange = true,
  onUploadDocument,
  onRenamedDocument,
  actions,
  pick = (options) => pickFiles(options),
}: DocumentGridProps) {
  const localization = useLocalization();
  // Uploads are public unless the user switches this on first.
  const [isPrivate, setPrivate] = useState(false);
  // Closes over the `isPrivate` of the render whose button was pressed, so a switch moved while
  // the picker is open counts for the next upload.
  const upload = async () => {
    const parts = await pick({
      fileIndex: 'documents',
      allowMultiple: true,
      allowedExtensions: DOCUMENT_EXTENSIONS,
    });
    // Null is a cancelled picker and an empty list a pick of nothing; the owner hears of neither.
    if (parts && parts.length > 0) onUploadDocument(parts, isPrivate);
  };
  return (
    <Box>
      {mayChange ? (
        <>
          <Box sx={{ px: 2, pb: 2, pt: '12px', display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <AppButton
                label={localization.uploadFiles}
                icon={InsertDriveFile}
                onPressed={() => void upload()}
              />
            </Box>
            <FormControlLabel
              control={
                <Switch
                  checked={isPrivate}
                  onChange={(event) => setPrivate(event.target.checked)}
                />
              }
              label={localization.private}
            />
          </Box>
          <Divider />
        </>
      ) : null}
      <Box
        component="ul"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          p: '6px',
          m: 0,
          listStyle: 'none',
        }}
      >
        {documents.map((document) => (
          <li key={document.id}>
            <DocumentTile
              documentId={document.id}
              mayChange={mayChange}
              actions={actions}
              onRenamedDocument={onRenamedDocument}
            />
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Draws one card from the store's copy of the document. The preview button and the menu entries
 * both go through `choose`, which hands view, download and delete to the owner's actions and runs
 * the rename dialog itself.
 */
export function DocumentTile({
  documentId,
  mayChange = true,
  actions,
  onRenamedDocument,
}: {
  readonly documentId: string;
  readonly mayChange?: boolean;
  readonly actions: DocumentActions;
  readonly onRenamedDocument: () => void;
}) {
  const localization = useLocalization();
  // Undefined once the store has dropped the document, even while the owner's list still names it.
  const document = useAppSelector((state) =>
    state.userCompanyState.documentState.map.get(documentId),
  );
  const company = useAppSelector((state) => state.company);
  const dateFormatMap = useAppSelector((state) => state.staticState.dateFormatMap);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Must stay below the hooks, which React needs in the same number and order on each render. The
  // empty box keeps the cell, so the other cards do not shift.
  if (!document) return <Box />;

  const choose = (entry: DocumentMenuEntry) => {
    // Closes the menu before the action, so it does not stay open over the rename dialog. From the
    // preview button the anchor is already null and this changes nothing.
    setMenuAnchor(null);
    // Rename is the one entry that needs an answer from the user first; the others map straight to
    // an entity action, `view` to `viewDocument` for one.
    if (entry !== 'rename') {
      actions.handleDocumentAction([document], ENTRY_ACTIONS[entry]);
      return;
    }
    // The dialog starts with the current name and takes at most 250 characters; its callback
    // receives the name entered.
    fieldCallback(
      (name) => {
        // Made when a name is submitted, so a dialog that is cancelled leaves no completer
        // waiting. On success it shows the text and calls the owner; a failed save does not reach
        // the callback.
        const completer = snackBarCompleter<unknown>(localization.renamedDocument, {
          callback: onRenamedDocument,
        });
        // The rebuild makes a copy and leaves the store's document as it was, so the card keeps
        // the old name until the store holds the new one.
        actions.saveDocument(
          document.rebuild((b) => {
            b.name = name;
          }),
          completer,
        );
      },
      localization.name,
      localization.rename,
      { value: document.name, maxLength: 250 },
    );
  };
  // The company goes in because the day depends on its time zone: an upload at 00:20 Greenwich
  // time on the 5th is dated the 4th for a company in New York.
  const date = formatTimestampDate(document.createdAt, {
    company,
    dateFormatMap,
    locale: localization.localeCode,
  });
  // Built once and placed in one of two spots below: inside a button when the document can be
  // viewed, bare when it cannot, so there is no button that does nothing.
  const preview = <DocumentPreview document={document} height={PREVIEW_HEIGHT} />;
  return (
    <Card elevation={4} sx={{ m: '4px', position: 'relative' }}>
      {isViewable(document) ? (
        <ButtonBase
          sx={{ display: 'block', width: '100%' }}
          aria-label={`${localization.view} ${document.name}`}
          onClick={() => choose('view')}
        >
          {preview}
        </ButtonBase>
      ) : (
        preview
      )}
      {!document.isPublic && (
        <Lock
          titleAccess={localization.private}
          sx={{ position: 'absolute', top: 8, left: 8, color: 'text.secondary' }}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', p: '4px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Tooltip title={document.name}>
            <Typography variant="h6" component="h2" noWrap>
              {document.name}
            </Typography>
          </Tooltip>
          <Typography variant="body2" component="div">
            {/* Each line a run of its own, so "1 KB" keeps its order right to left. */}
            <DataLines text={`${date}\n${formatSize(document.size)}`} />
          </Typography>
        </Box>
        <IconButton
          sx={{ mt: '22px' }}
          aria-label={`${localization.actions} ${document.name}`}
          aria-haspopup="menu"
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {documentMenuEntries(document, mayChange).map((entry) => (
            <MenuItem key={entry} onClick={() => choose(entry)}>
              {localization.lookup(entry)}
            </MenuItem>
          ))}
        </Menu>
      </Box>
    </Card>
  );
}

/** An image of `blob`, through an object URL that lives as long as the element. */
function BlobImage({ blob, height }: { readonly blob: Blob; readonly height: number }) {
  // React detaches and reattaches a ref whenever the function changes. Keeping it stable for one
  // blob means one object URL per blob; an inline function would make and revoke a URL on every
  // render.
  const attach = useCallback(
    (image: HTMLImageElement | null) => {
      // React calls the returned cleanup on detach instead of passing null; the check is still
      // needed for the parameter's type.
      if (image === null) return undefined;
      const url = URL.createObjectURL(blob);
      image.src = url;
      // An object URL keeps its blob in memory until it is revoked, so this runs when the element
      // goes or the blob changes.
      return () => URL.revokeObjectURL(url);
    },
    [blob],
  );
  // The source is set by the ref, not by a prop, so the URL's life stays tied to the element. The
  // empty `alt` keeps screen readers from announcing a picture whose name stands below it.
  return (
    <Box
      component="img"
      ref={attach}
      alt=""
      sx={{ width: '100%', height, objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * Takes an image from the bytes in the store first, then from the server, and shows the grey box
 * while there is neither. A document that is no image gets its type's icon and causes no request.
 */
export function DocumentPreview({
  document,
  height,
}: {
  readonly document: DocumentEntity;
  readonly height: number;
}) {
  const url = useAppSelector((state) => state.authState.url);
  const token = useAppSelector((state) => state.token);
  // The blob is kept with the key it was loaded for, so an answer for one document cannot be drawn
  // for another. A null blob records a load that failed.
  const [loaded, setLoaded] = useState<{ key: string; blob: Blob | null } | null>(null);
  // Joins the hash with the preview value, so a change in either makes the loaded blob stale and
  // runs the effect again.
  const key = `${document.hash}:${document.preview}`;
  const { isImage, data, name } = document;
  // Without the memo each render would make a new blob, and `BlobImage` would swap its object URL
  // each time.
  const held = useMemo(
    () => (isImage && data ? imageBlob(data, name) : null),
    [isImage, data, name],
  );
  // False when the store has the bytes or no server address is set, so neither case sends a
  // request.
  const needsServer = document.isImage && !document.data && cleanApiUrl(url) !== '';
  useEffect(() => {
    if (!needsServer) return undefined;
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that comes after
    // an unmount or a newer request is dropped; the request itself is not cancelled.
    let current = true;
    loadPreviewBytes(new Credentials(url, token), document.hash, webClient).then(
      (bytes) => {
        if (current) setLoaded({ key, blob: imageBlob(bytes, document.name) });
      },
      () => {
        // A failed preview is not reported to the user and the grey box stays. Setting this state
        // changes none of the effect's dependencies, so it does not start the request again.
        if (current) setLoaded({ key, blob: null });
      },
    );
    return () => {
      current = false;
    };
  }, [needsServer, key, url, token, document.name, document.hash]);
  // After the hash changes from `h1` to `h2`, the loaded key still begins with `h1`, so the old
  // picture is gone in that very render, before the effect has fetched the new one.
  const blob = held ?? (loaded?.key === key ? loaded.blob : null);
  if (document.isImage) {
    return (
      <Box sx={{ height, width: '100%', bgcolor: 'action.hover' }}>
        {blob && <BlobImage blob={blob} height={height} />}
      </Box>
    );
  }
  // A type without an icon leaves the box empty, at the same height as the other previews.
  const icon = getFileTypeIcon(document.type);
  return (
    <Box sx={{ height, width: '100%', display: 'grid', placeItems: 'center' }}>
      {icon && <icon.Component sx={{ fontSize: 40 }} aria-hidden />}
    </Box>
  );
}
