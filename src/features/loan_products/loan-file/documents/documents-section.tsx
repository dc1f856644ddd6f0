/*
 * Shows one card per applicable document requirement and runs the pick, upload and reload behind
 * its button. Rendering asks the rules module for order, colours, labels and picker, while the
 * upload path runs in an async function that outlives single renders. That function therefore
 * reads props through a ref and guards against double starts with sets in refs, copying to state
 * only what must be drawn. An accepted upload is remembered by the loan flow when there is one,
 * else by the section, until a reload succeeds. Object URLs are owned here and have to be revoked
 * when replaced, dropped or unmounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import UploadFileOutlinedIcon from '@mui/icons-material/UploadFileOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMounted } from '@/core/state/screen';
import { logDebug } from '@/core/utils/logger';
import { appGold, appRed } from '@/core/views/colors';
import { downloadImage } from '@/core/views/image-cache';
import { createUploadRepository, pickDocumentFile, pickGalleryImage } from '@/core/views/pickers';
import { showToast } from '@/core/views/toast';
import type { ConfirmAnother } from './documents-confirmations';
import {
  DOCUMENT_TEXTS,
  allowsImages,
  allowsPdf,
  cardBorder,
  documentColors,
  documentHeaders,
  documentUrl,
  hasFiles,
  isPdfFile,
  pickButtonLabel,
  pickerFor,
  uploadRefusalMessage,
  visibleRequirements,
} from './documents-rules';
import { useOptionalLoanFlow } from '../loan-flow-view-model';
import type { DocumentRequirement } from '../../records/loan-product-records';
import { uploadDocument, uploadFileName, type LocalFile } from '../../records/loan-product-repository';

const successGreen = '#51CF44';

export interface LoanDocumentsSectionProps {
  /** The application id, sent as "recordId". */
  recordId: number;
  /** The step's code, sent as "stepKey"; also the key of the step's expert review. */
  stepKey: string;
  /**
   * May come in any order and include ones that do not apply; the section filters and sorts them
   * itself. The `code` must be unique among them, since it keys the cards, previews and upload
   * flags.
   */
  requirements: readonly DocumentRequirement[];
  /** No buttons, nothing can be picked. */
  readOnly: boolean;
  /** Bearer token for the thumbnails; none is sent when empty. */
  token: string;
  /** After each accepted upload (the step views reload the file). */
  onUploaded: () => unknown;
  /** Asked before picking for a requirement that already has files. */
  confirmAnother?: ConfirmAnother | undefined;
}

/**
 * A picked photo shown before the server has it. The `url` is an object URL that keeps the bytes
 * in memory until it is revoked.
 */
interface LocalPreview {
  path: string;
  url: string;
}

/**
 * Whoever calls this owns the result and has to revoke it, or the browser keeps the content for
 * the life of the page.
 */
function newObjectUrl(content: Blob): string {
  return URL.createObjectURL(content);
}

const THUMBNAIL_SX = { width: 100, height: 100, borderRadius: '8px', flexShrink: 0 } as const;

/** A document that is not shown as a picture: its type's icon and its name. */
function FileBadge({ name }: { name: string }) {
  // Goes by the name alone. A file known as PDF only by its content type, such as "report", gets
  // the general icon.
  const Icon = isPdfFile(name) ? PictureAsPdfOutlinedIcon : InsertDriveFileOutlinedIcon;
  return (
    <Box
      data-testid="document-file-badge"
      sx={{ ...THUMBNAIL_SX, bgcolor: '#EEEEEE', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 0.5, px: 0.5, boxSizing: 'border-box' }}
    >
      <Icon aria-hidden sx={{ fontSize: 36, color: isPdfFile(name) ? '#D32F2F' : documentColors.other }} />
      <Typography dir="auto" sx={{ fontSize: 11, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </Typography>
    </Box>
  );
}

/**
 * The outcome of one download. It carries the `url` it belongs to, so a result for an earlier
 * address can be told apart and ignored during rendering.
 */
interface ThumbnailState {
  url: string;
  image?: string;
  /** Fetched, but not a picture the browser can draw. */
  notPicture?: true;
  failed?: true;
}

/**
 * Downloads the picture by code and not through a plain img address, because the request may need
 * the bearer header. It shows a spinner first, then the picture, a badge for files that cannot be
 * drawn, or an error mark when the download fails.
 */
function DocumentThumbnail({ url, token, alt, fileName }: { url: string; token: string; alt: string; fileName: string }) {
  const [shown, setShown] = useState<ThumbnailState | undefined>(undefined);
  useEffect(() => {
    // Set to false on cleanup, so a download that ends after an address change or unmount neither
    // sets state nor makes an object URL that nobody would revoke.
    let current = true;
    let objectUrl: string | undefined;
    downloadImage(url, documentHeaders(url, token)).then(
      (blob) => {
        if (!current) return;
        // Checked before the object URL is made: a PDF ends as a badge and would leave the URL
        // unused.
        if (isPdfFile(fileName, blob.type)) {
          setShown({ url, notPicture: true });
          return;
        }
        objectUrl = newObjectUrl(blob);
        setShown({ url, image: objectUrl });
      },
      () => {
        if (current) setShown({ url, failed: true });
      },
    );
    // Runs when the address, token or name changes and on unmount. At most one object URL belongs
    // to each run, and this run revokes its own.
    return () => {
      current = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, token, fileName]);
  // After an address change the old result stays in state until the new download ends. Comparing
  // addresses shows the spinner in that time instead of the previous picture.
  const state = shown?.url === url ? shown : undefined;
  if (state?.notPicture) return <FileBadge name={fileName} />;
  if (state?.image !== undefined) {
    // Kept in a constant so the error handler can compare it with the current state. A late error
    // from a replaced picture then leaves the new one alone.
    const image = state.image;
    return (
      <Box
        component="img"
        src={image}
        alt={alt}
        onError={() => setShown((last) => (last?.image === image ? { url, notPicture: true } : last))}
        sx={{ ...THUMBNAIL_SX, objectFit: 'cover' }}
      />
    );
  }
  // Covers both waiting and failure. Only the failure gets a role and label, so assistive
  // technology announces the error mark and not the spinner's box.
  return (
    <Box
      {...(state?.failed ? { role: 'img', 'aria-label': 'خطا در بارگذاری تصویر' } : {})}
      sx={{ ...THUMBNAIL_SX, bgcolor: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {state?.failed ? <BrokenImageOutlinedIcon sx={{ color: documentColors.other }} /> : <CircularProgress size={24} />}
    </Box>
  );
}

function RequiredTag() {
  return <Typography sx={{ color: appRed, fontSize: 13, fontWeight: 700 }}>{DOCUMENT_TEXTS.required}</Typography>;
}

function Description({ text }: { text: string | undefined }) {
  // Gives no element at all for an empty text, so the card does not keep the top margin.
  if (text === undefined || text === '') return null;
  return <Typography sx={{ color: '#757575', fontSize: 13, mt: 1 }}>{text}</Typography>;
}

/**
 * Disabled only while its own document uploads; cards for other codes stay usable. Double taps
 * before the next render are stopped in the pick function, not here.
 */
function PickButton({ label, icon, uploading, onPick, fullWidth }: { label: string; icon: ReactNode; uploading: boolean; onPick: () => void; fullWidth: boolean }) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      disabled={uploading}
      fullWidth={fullWidth}
      onClick={onPick}
      sx={{ color: appGold, borderColor: appGold, flexShrink: 0, '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 1 } }}
    >
      {label}
    </Button>
  );
}

/**
 * The documents a step asks for, one card each, with pick-and-upload. Picked images stay as a
 * local preview until their upload is accepted; the flags and previews outlive reloads of the file.
 */
export function LoanDocumentsSection(props: LoanDocumentsSectionProps) {
  const { stepKey, requirements, readOnly, token } = props;
  // Undefined outside a loan flow context. This one value decides where accepted uploads are
  // remembered, so reading and noting them must both go by it.
  const flow = useOptionalLoanFlow();
  // One review covers the whole step, so all cards with files share its colour. Without a flow, a
  // loaded file or a review for this step it is undefined, which means pending.
  const reviewStatus = flow?.bundle?.adminReviews?.get(stepKey)?.status;
  const isShown = useMounted();
  // The upload function waits several times, and the props may change meanwhile. Reading them from
  // this ref gives the newest values instead of those from the render in which the button was
  // tapped.
  const latest = useRef(props);
  latest.current = props;
  // These two are refs because state changes only show up at the next render, too late to stop a
  // second tap. `picking` covers the whole attempt, from before the question until the end, and
  // `uploadingNow` only the upload itself.
  const picking = useRef(new Set<string>());
  const uploadingNow = useRef(new Set<string>());
  // The drawn copy of `uploadingNow`; it disables the button and sets the busy label.
  const [uploading, setUploading] = useState<ReadonlySet<string>>(new Set());
  const [previews, setPreviews] = useState<ReadonlyMap<string, LocalPreview>>(new Map());
  // Holds the same addresses as `previews`, but in a ref, so they can be revoked on unmount and on
  // replacement without reading state from an old render.
  const previewUrls = useRef(new Map<string, string>());
  // Outside a loan file page the section remembers accepted documents itself.
  const [acceptedHere, setAcceptedHere] = useState<ReadonlyMap<string, string>>(new Map());
  // Previews of accepted documents: they step aside once a load has brought the document back.
  const acceptedPreviews = useRef(new Set<string>());

  // The map is taken once because the same object is changed in place for the whole life of the
  // section. On unmount it thus still lists every preview that is left to revoke.
  useEffect(() => {
    const urls = previewUrls.current;
    return () => {
      for (const url of urls.values()) URL.revokeObjectURL(url);
      urls.clear();
    };
  }, []);

  function setUploadingFlag(code: string, on: boolean): void {
    if (on) uploadingNow.current.add(code);
    else uploadingNow.current.delete(code);
    // A new set each time, because React skips the render when it is handed the same object.
    setUploading(new Set(uploadingNow.current));
  }

  // Replaces or, with undefined, removes the preview of one document. The address map is updated
  // at once and the state with the next render. It takes over the new object URL and revokes the
  // old one.
  function setPreview(code: string, preview: LocalPreview | undefined): void {
    // A new pick has not been accepted yet. If the mark from an earlier upload stayed, rendering
    // would hide the new picture.
    acceptedPreviews.current.delete(code);
    const old = previewUrls.current.get(code);
    if (old !== undefined) URL.revokeObjectURL(old);
    if (preview === undefined) previewUrls.current.delete(code);
    else previewUrls.current.set(code, preview.url);
    setPreviews((current) => {
      const next = new Map(current);
      if (preview === undefined) next.delete(code);
      else next.set(code, preview);
      return next;
    });
  }

  // A name means the document was accepted but no successful reload has cleared it yet. Undefined
  // means there is nothing to bridge.
  function acceptedName(code: string): string | undefined {
    return flow === undefined ? acceptedHere.get(code) : flow.acceptedUpload(stepKey, code)?.fileName;
  }

  // Takes the step key that was sent with the upload, not the one of the current render, as the
  // two could differ after the wait. The preview is marked only if there is one; files from the
  // file picker have none.
  function noteAccepted(code: string, key: string, fileName: string): void {
    if (flow !== undefined) flow.noteAcceptedUpload(key, code, fileName);
    else setAcceptedHere((current) => new Map(current).set(code, fileName));
    if (previewUrls.current.has(code)) acceptedPreviews.current.add(code);
  }

  // The document stays shown as uploaded until the owner's reload succeeds; a failed reload says so.
  async function afterUpload(code: string): Promise<void> {
    try {
      await latest.current.onUploaded();
    } catch (error) {
      logDebug(`ERROR - ${String(error)}`);
      showToast(DOCUMENT_TEXTS.refreshFailed);
      // Leaves the preview and the remembered name in place, so the card goes on showing the
      // document as uploaded.
      return;
    }
    // The section may have been left during the reload. Its previews were then already revoked by
    // the unmount cleanup.
    if (!isShown()) return;
    setPreview(code, undefined);
    // Matters only without a loan flow, where the name was kept here. Returning the same map when
    // the code is not in it avoids a needless render.
    setAcceptedHere((current) => {
      if (!current.has(code)) return current;
      const next = new Map(current);
      next.delete(code);
      return next;
    });
  }

  // One whole attempt for a document: question, pick, preview, upload, toast. Any early return
  // passes through the `finally` block, which frees the document for the next try. Errors end in a
  // toast, so callers need not handle a rejection.
  async function pickAndUploadDocument(requirement: DocumentRequirement): Promise<void> {
    const code = requirement.code;
    if (latest.current.readOnly || picking.current.has(code) || uploadingNow.current.has(code)) return;
    // Marked before the question too, so a second tap cannot open a second dialog.
    picking.current.add(code);
    try {
      const confirm = latest.current.confirmAnother;
      // Asked only when the server already has a file for this requirement. Declining ends the
      // attempt without a toast.
      if (requirement.uploadedFiles.length > 0 && confirm !== undefined && !(await confirm(requirement))) return;
      let file: LocalFile;
      let fileName: string | undefined;
      // Only the gallery path makes a preview. The file picker path keeps the picked name instead,
      // and that name is what gets sent and listed.
      if (pickerFor(requirement) === 'image') {
        const picked = await pickGalleryImage();
        if (picked === undefined || picked.image === '') return;
        file = { path: picked.image, content: picked.content };
        // Shown before the upload starts, so the user sees the choice at once. The object URL is
        // made only while the section is shown, as after unmount nothing would revoke it.
        if (isShown()) setPreview(code, { path: picked.image, url: newObjectUrl(picked.content) });
      } else {
        const picked = await pickDocumentFile(requirement.allowedExtensions);
        if (picked === undefined || picked.file === '') return;
        file = { path: picked.file, content: picked.content };
        fileName = picked.fileName;
      }
      // If the user left the page while the picker was open, the pick is dropped and nothing is
      // sent.
      if (!isShown()) return;
      setUploadingFlag(code, true);
      // Read after the pick and before the next wait, so the request and the later note use one
      // consistent record and step.
      const { recordId, stepKey: key } = latest.current;
      const repository = await createUploadRepository();
      const response = await uploadDocument(repository, code, file, fileName, recordId, key);
      if (response.statusCode === 200 || response.statusCode === 201) {
        // A gallery photo has no name of its own here, so the name is derived from the code and
        // path. The note is skipped after unmount, but the success toast still appears.
        if (isShown()) noteAccepted(code, key, fileName ?? uploadFileName(code, file.path));
        showToast(DOCUMENT_TEXTS.uploaded, successGreen);
        // Not awaited, so the button is released as soon as the upload is accepted and does not
        // stay busy for the length of the reload.
        void afterUpload(code);
      } else {
        showToast(uploadRefusalMessage(response.data));
      }
    } catch {
      // Reached by anything that throws on the way, from the question to the request. A preview
      // set before that stays, so the user can see what was picked and try again.
      showToast(DOCUMENT_TEXTS.uploadFailed);
    } finally {
      picking.current.delete(code);
      // After unmount only the ref is cleared, since there is no longer a screen whose state
      // should change.
      if (isShown()) setUploadingFlag(code, false);
      else uploadingNow.current.delete(code);
    }
  }

  const visible = visibleRequirements(requirements);
  if (visible.length === 0) return null;

  return (
    <Box data-testid="loan-documents-section">
      {visible.map((requirement) => {
        const code = requirement.code;
        const accepted = acceptedName(code);
        const kept = previews.get(code);
        // Hides a preview that has done its work: it was accepted, and the remembered name has
        // since been cleared by a successful load. Before acceptance the mark is not set, and
        // after a failed reload the name is still there, so in both cases the picture stays.
        const preview = kept !== undefined && acceptedPreviews.current.has(code) && accepted === undefined ? undefined : kept;
        // A waiting preview or a remembered upload counts like a stored file, which moves the card
        // from grey to the review's colour and changes the label to "another".
        const withFiles = hasFiles(requirement, preview !== undefined || accepted !== undefined);
        const border = cardBorder(withFiles, reviewStatus);
        const pdf = allowsPdf(requirement);
        const isUploading = uploading.has(requirement.code);
        // Follows the picker that will open, not the card layout: with "pdf" and "jpg" the image
        // card carries the file icon.
        const icon = pickerFor(requirement) === 'image' ? <AddPhotoAlternateOutlinedIcon /> : <UploadFileOutlinedIcon />;
        const onPick = () => void pickAndUploadDocument(requirement);
        // The image card has room for one thumbnail, so it draws the first stored file only. The
        // file card lists them all.
        const first = requirement.uploadedFiles[0];
        const firstUrl = first?.downloadUrl;
        const label = pickButtonLabel({ uploading: isUploading, pdf, another: withFiles, imageCard: allowsImages(requirement) });
        // A requirement that takes images gets a row with one thumbnail place, and any other gets
        // a list of names. In the thumbnail place a local preview wins over the first stored file,
        // which wins over the badge of an accepted upload, and the plain icon comes last. On the
        // list, the accepted name is added after the stored ones until a reload clears it.
        return (
          <Box
            key={requirement.code}
            role="group"
            aria-label={requirement.title}
            sx={{ borderRadius: '12px', p: 2, mb: 1.5, border: `${border.width}px solid ${border.color}`, bgcolor: '#FFFFFF' }}
          >
            {allowsImages(requirement) ? (
              <>
                {requirement.required && (
                  <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                    <RequiredTag />
                  </Box>
                )}
                <Description text={requirement.description} />
                <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5 }}>
                  {preview !== undefined ? (
                    <Box component="img" src={preview.url} alt={requirement.title} sx={{ ...THUMBNAIL_SX, objectFit: 'cover' }} />
                  ) : firstUrl !== undefined && firstUrl !== '' ? (
                    <DocumentThumbnail url={documentUrl(firstUrl)} token={token} alt={requirement.title} fileName={first?.fileName ?? DOCUMENT_TEXTS.file} />
                  ) : accepted !== undefined ? (
                    <FileBadge name={accepted} />
                  ) : (
                    <Box sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', color: documentColors.other, flexShrink: 0 }}>
                      {icon}
                    </Box>
                  )}
                  <Typography sx={{ fontWeight: 700, fontSize: 14, flex: 1, mx: 1.25 }}>{requirement.title}</Typography>
                  {!readOnly && <PickButton label={label} icon={icon} uploading={isUploading} onPick={onPick} fullWidth={false} />}
                </Box>
              </>
            ) : (
              <>
                <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{requirement.title}</Typography>
                  {requirement.required && <RequiredTag />}
                </Box>
                <Description text={requirement.description} />
                {withFiles && (
                  <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                    {[...requirement.uploadedFiles.map((uploaded) => uploaded.fileName ?? DOCUMENT_TEXTS.file), ...(accepted === undefined ? [] : [accepted])].map((name, index) => (
                      <Box key={index} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                        <CheckCircleIcon sx={{ fontSize: 18, color: documentColors.approved }} />
                        <Typography sx={{ fontSize: 14 }}>{name}</Typography>
                      </Box>
                    ))}
                  </Box>
                )}
                {!readOnly && (
                  <Box sx={{ mt: 1.5 }}>
                    <PickButton label={label} icon={icon} uploading={isUploading} onPick={onPick} fullWidth />
                  </Box>
                )}
              </>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
