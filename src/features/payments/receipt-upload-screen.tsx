/*
 * Shows how much to transfer and where, lets the user copy the number, and collects a receipt
 * picture to upload. The route component turns the handed-over value into a gateway or shows an
 * error; the screen then reads the destination from the gateway's link. Picking, keeping and
 * uploading the receipt belong to the payment view model, and the screen passes it the same record
 * type, record id and payment type each time. The preview keeps just an object URL for the file it
 * is given.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ImageIcon from '@mui/icons-material/Image';
import { services } from '@/core/services';
import { useViewModel } from '@/core/state/view-model';
import { formatMoney } from '@/core/utils/amounts';
import { logError } from '@/core/utils/logger';
import { AppButton, PrimaryButton } from '@/core/views/buttons';
import { appGold, appRed } from '@/core/views/colors';
import { FitText } from '@/core/views/fit-text';
import { popOrGoHome } from '@/core/views/navigation';
import { showToast } from '@/core/views/toast';
import { PageAppBar } from '@/core/views/page-app-bar';
import { PaymentGateway, parsePaymentGateway } from './payment-gateway';
import { PaymentViewModel, SUCCESS_GREEN } from './payment-view-model';
import {
  RECEIPT_TEXTS as T,
  clipboardDestinationNumber,
  destinationMember,
  gatewayDestinationNumber,
  isShebaGateway,
  parseGatewayDestination,
  receiptMethodTexts,
} from './receipt-destination';

const LIGHT_GOLD = '#F5EBC3';
const PREVIEW_GREY = '#9E9E9E';

export interface UploadCardImageScreenProps {
  recordType: string;
  recordId: number;
  gateway: PaymentGateway;
  /** "fileFee", "commission", "installment" or absent. */
  paymentType?: string | undefined;
}

/** Puts the destination number on the clipboard, in the form a banking app accepts, and says which kind it was. */
export async function copyDestinationNumber(destinationNumber: string, gateway: PaymentGateway): Promise<void> {
  // The page shows the number as the link wrote it, while the clipboard gets the plain form:
  // "6037-9975-1234-5678" is copied as "6037997512345678".
  const text = clipboardDestinationNumber(destinationNumber);
  try {
    // A rejected write is logged and reported here, and the early return keeps the success toast
    // from following it. Callers therefore need no error handling of their own for the write.
    await services().clipboard.writeText(text);
  } catch (error) {
    logError('Error in copyDestinationNumber: ', error);
    showToast(T.copyFailed);
    return;
  }
  // Either sign is enough for the sheba message: the method is a sheba one, or the copied text is
  // an IBAN. The prefix test can be case-sensitive because the clipboard form has already put an
  // IBAN in capitals. A "card" method with a card number gets the card message.
  showToast(isShebaGateway(gateway) || text.startsWith('IR') ? T.shebaCopied : T.cardCopied, SUCCESS_GREEN);
}

/**
 * Shows the picked file, or a grey icon while there is none. The object URL is made in an effect,
 * so the icon also appears for the first render after mounting with a file.
 */
function ReceiptPreview({ receipt }: { receipt: File | undefined }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (receipt === undefined) {
      // Without this reset the image would keep pointing at a URL the previous cleanup has
      // revoked.
      setUrl(undefined);
      return undefined;
    }
    const made = URL.createObjectURL(receipt);
    setUrl(made);
    // An object URL holds on to its file until it is revoked. React runs this before the effect
    // for the next receipt and on unmount, so each URL made here is released once.
    return () => URL.revokeObjectURL(made);
  }, [receipt]);
  return (
    <Box
      sx={{
        height: 250,
        width: '80%',
        mx: 'auto',
        borderRadius: '12px',
        border: `1px solid ${PREVIEW_GREY}`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url === undefined ? (
        <ImageIcon sx={{ fontSize: 96, color: PREVIEW_GREY }} />
      ) : (
        <Box component="img" src={url} alt={T.preview} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      )}
    </Box>
  );
}

/** "/upload-card-image": how much to transfer where, and the photographed receipt. */
export function UploadCardImageScreen({ recordType, recordId, gateway, paymentType }: UploadCardImageScreenProps) {
  const vm = useViewModel(PaymentViewModel);
  // Read once: the destination of the method the payment page handed over.
  const [destination] = useState(() => {
    // The parsed object supplies the holder and the note, while the number has its own reader
    // because a link may be a bare card or IBAN with no object at all. For such a link holder and
    // note are undefined and their lines are left out. As a state initializer this runs at mount,
    // so a different gateway needs a fresh mount to change these values.
    const parsed = parseGatewayDestination(gateway.link);
    return {
      number: gatewayDestinationNumber(gateway),
      holder: destinationMember(parsed, 'name'),
      note: destinationMember(parsed, 'data'),
    };
  });
  const texts = useMemo(() => receiptMethodTexts(gateway.englishName), [gateway.englishName]);
  const { number, holder, note } = destination;
  // The receipt is looked up in the view model rather than held in state, so it is still there
  // when the user leaves and returns. Picking and uploading below must use these same three
  // arguments, or the preview and the upload would concern different records.
  const receipt = vm.receiptImageFor(recordType, recordId, paymentType);

  // The send button stays usable without a receipt and passes undefined on; the view model then
  // answers with the flash card and sends no request.
  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh', bgcolor: '#FAFAFA' }}>
      <PageAppBar title={texts.title} onBack={popOrGoHome} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Paper
          elevation={2}
          sx={{ bgcolor: '#FFFFFF', border: `2px solid ${appGold}`, borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
            {T.guideHeading}
          </Typography>
          <Typography sx={{ fontSize: 18 }}>{T.payPrefix + formatMoney(gateway.finalPrice) + T.byMethod + texts.phrase}</Typography>
          {number !== undefined && number !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box dir="ltr" sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
                <FitText sx={{ fontSize: 18, fontWeight: 700 }}>{number}</FitText>
              </Box>
              <IconButton
                aria-label={T.copy}
                onClick={() => void copyDestinationNumber(number, gateway)}
                sx={{ bgcolor: LIGHT_GOLD, color: appGold, '&:hover': { bgcolor: LIGHT_GOLD } }}
              >
                <ContentCopyIcon />
              </IconButton>
            </Box>
          )}
          {holder !== undefined && holder !== '' && <Typography sx={{ fontSize: 18 }}>{T.holderPrefix + holder}</Typography>}
          <Typography sx={{ fontSize: 18 }}>{T.thenPick}</Typography>
          {note !== undefined && <Typography sx={{ fontSize: 15, fontWeight: 700, color: appRed }}>{note}</Typography>}
        </Paper>
        <Box sx={{ width: '50%', mx: 'auto' }}>
          <PrimaryButton label={T.pick} onPressed={() => void vm.pickReceiptImage(recordType, recordId, paymentType)} />
        </Box>
        <ReceiptPreview receipt={receipt} />
        <AppButton
          label={T.send}
          loading={vm.isUploading}
          onPressed={() => void vm.uploadPaymentReceipt(recordType, recordId, receipt, gateway.englishName, paymentType)}
        />
      </Box>
    </Box>
  );
}

/**
 * Accepts a gateway instance as it is and parses anything else. A parse error becomes undefined,
 * which lets the route choose a view without a try block during rendering.
 */
function gatewayOf(value: unknown): PaymentGateway | undefined {
  if (value instanceof PaymentGateway) return value;
  try {
    return parsePaymentGateway(value);
  } catch {
    return undefined;
  }
}

export interface UploadCardImageRouteProps {
  recordType: string;
  recordId: number;
  /** The route's extra "gateway": the method itself, or its JSON. */
  gateway: unknown;
  paymentType?: string | undefined;
}

/** The route's view: the receipt page, or the parameter error when the handed-over method cannot be read. */
export function UploadCardImageRoute({ gateway, ...rest }: UploadCardImageRouteProps) {
  // Parsing builds a new gateway, so the result is kept for as long as the same value is handed
  // in, and re-renders pass the screen a stable object. The hook must stay above the early return
  // to keep the hook order fixed.
  const method = useMemo(() => gatewayOf(gateway), [gateway]);
  if (method === undefined) {
    return (
      <Box dir="rtl" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{T.parameterError}</Typography>
      </Box>
    );
  }
  // The raw gateway was taken out of the rest props, so spreading them cannot overwrite the parsed
  // one.
  return <UploadCardImageScreen gateway={method} {...rest} />;
}

/**
 * The default export is the screen, which expects a ready PaymentGateway; a caller holding JSON
 * needs the route component instead.
 */
export default UploadCardImageScreen;
