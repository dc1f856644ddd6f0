/*
 * Shows a form with the user's name, picture and read-only mobile number, and saves the first two.
 * The stored user is loaded once at start and fills the fields; a picked photo stays in memory and
 * is previewed through an object URL until save hands it to ConversationsViewModel together with
 * the trimmed name. A successful answer is turned into a User, written to storage, read back into
 * the fields and followed by a toast and the close. Since the back button works during every wait,
 * code after an await asks isShown before it touches the screen's state.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PersonIcon from '@mui/icons-material/Person';
import { User } from '@/core/models/user';
import { apiUriOrUndefined } from '@/core/network/api-client';
import { services } from '@/core/services';
import { getUserData, setUserData } from '@/core/services/storage';
import { useMounted } from '@/core/state/screen';
import { readViewModel } from '@/core/state/view-model';
import { logError } from '@/core/utils/logger';
import { appGold } from '@/core/views/colors';
import { popOrGoHome } from '@/core/views/navigation';
import { LoadingIndicator } from '@/core/views/status-views';
import { ConversationsViewModel } from './conversations-view-model';

/**
 * The visible texts double as accessible names for the back and picture buttons. pickFailed ends
 * in a colon and a space because the error text is appended to it.
 */
export const PROFILE_TEXTS = {
  title: 'تنظیمات پروفایل',
  name: 'نام و نام خانوادگی',
  phone: 'شماره موبایل',
  save: 'ذخیره',
  back: 'بازگشت',
  pickPicture: 'انتخاب عکس پروفایل',
  emptyName: 'لطفا نام و نام خانوادگی را وارد کنید',
  failed: 'خطا در به‌روزرسانی پروفایل',
  saved: 'پروفایل با موفقیت به‌روزرسانی شد',
  pickFailed: 'خطا در انتخاب عکس: ',
} as const;

const T = PROFILE_TEXTS;
/**
 * Exported so that a test can compare it with the quality really passed to the encoder.
 */
export const PROFILE_PHOTO_QUALITY = 80;
/** The gallery photo keeps its own size: only its JPEG quality changes. */
const UNBOUNDED = 100_000;
const SNACK_MS = 4000;
const SNACK_GROUND = '#323232';

// The screen closes right after a save, so its messages go through the app-wide toast, which outlives it.
function showSnack(message: string): void {
  services().toast.show(message, { background: SNACK_GROUND, durationMs: SNACK_MS });
}

/** One gallery photo, a JPEG re-encoded at quality 80 under its own name; nothing when cancelled. */
export async function pickProfilePhoto(): Promise<File | undefined> {
  const { pickers } = services();
  const picked = await pickers.pickImage('gallery');
  // A cancelled choice comes back as undefined, and a picture of another type, such as a PNG, is
  // returned as picked; turning it into a JPEG would lose its transparency.
  if (picked === undefined || picked.type !== 'image/jpeg') return picked;
  const encoded = await pickers.compressToJpeg(picked, { quality: PROFILE_PHOTO_QUALITY, maxWidth: UNBOUNDED, maxHeight: UNBOUNDED });
  // Wrapping the encoded data in a File gives it the picked name, so photo.jpg is still photo.jpg
  // when sent. If the encoder gives nothing, the original photo is used.
  return encoded === undefined ? picked : new File([encoded], picked.name, { type: 'image/jpeg' });
}

/** The stored user as the answer describes it, or, when the answer is no complete user, with the new name only. */
function updatedUser(answer: Record<string, unknown>, stored: User | undefined, name: string): User | undefined {
  // User.fromJson doubles as the completeness check: it throws for an answer that lacks what a
  // user needs, and the catch then builds the record locally.
  try {
    return User.fromJson(answer);
  } catch (error) {
    logError('updateChatProfile: the answer is no user: ', error);
    // For an answer of just a fullName, the stored id, phone and picture survive and the name the
    // user typed is set. With no stored user there is nothing to build on, and the caller then
    // writes nothing.
    return stored === undefined ? undefined : User.fromJson({ ...stored.toJson(), fullName: name });
  }
}

/**
 * Gives the address for the avatar: an object URL for a picked file, otherwise the stored
 * picture's full address, otherwise undefined, which makes the avatar show its icon.
 */
function usePictureAddress(picked: File | undefined, stored: User | undefined): string | undefined {
  const [pickedUrl, setPickedUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (picked === undefined) {
      setPickedUrl(undefined);
      return undefined;
    }
    const url = URL.createObjectURL(picked);
    setPickedUrl(url);
    // An object URL keeps its file in memory until revoked. The cleanup runs when another file is
    // picked and when the screen goes away, so each URL is released with the file it was made for.
    return () => URL.revokeObjectURL(url);
  }, [picked]);
  // A picked file takes precedence even before its URL exists; on the render right after the first
  // pick the effect has not run yet and this is undefined.
  if (picked !== undefined) return pickedUrl;
  const imageUrl = stored?.imageUrl;
  // The stored address may be a relative path such as /uploads/profiles/1.jpg; an empty one counts
  // as no picture.
  return imageUrl === undefined || imageUrl === '' ? undefined : apiUriOrUndefined(imageUrl);
}

/** "/chat-profile-settings": the name and picture other users see in chat. */
export function ChatProfileSettingsScreen() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [picked, setPicked] = useState<File | undefined>(undefined);
  // Kept whole, not just as field values, because it supplies the picture address and is the base
  // for updatedUser.
  const [storedUser, setStoredUser] = useState<User | undefined>(undefined);
  const [isSaving, setSaving] = useState(false);
  // A ref and not state: the load started by the first render would see that render's false even
  // after the user has typed, while a ref is read at its current value.
  const nameEdited = useRef(false);
  const isShown = useMounted();
  const picture = usePictureAddress(picked, storedUser);

  // Copies the stored user into the fields. It runs with true at start, to protect early typing,
  // and with false after a save, when storage holds the newer name. Without a stored user the
  // fields stay as they are.
  const loadProfileUserData = async (keepTypedName: boolean): Promise<void> => {
    const user = await getUserData();
    if (user === undefined || !isShown()) return;
    setStoredUser(user);
    // What the user has already typed is not replaced by the stored name.
    if (!keepTypedName || !nameEdited.current) setName(user.fullName ?? '');
    setPhone(user.phone);
  };

  useEffect(() => {
    void loadProfileUserData(true);
    // Once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickPicture = async (): Promise<void> => {
    try {
      const file = await pickProfilePhoto();
      // A cancelled choice leaves an earlier picked picture in place.
      if (file !== undefined && isShown()) setPicked(file);
    } catch (error) {
      logError('pickProfilePhoto: ', error);
      showSnack(`${T.pickFailed}${String(error)}`);
    }
  };

  // Runs in a fixed order: check, request, store, reload, message, close. The record is stored
  // before the reload because the reload reads it from storage.
  const save = async (): Promise<void> => {
    const fullName = name.trim();
    if (fullName === '') {
      showSnack(T.emptyName);
      return;
    }
    // This replaces the form with the ring, which also removes the save button, so a second save
    // cannot start while the request runs.
    setSaving(true);
    // Without a picked photo the second argument is undefined and the name goes alone.
    const answer = await readViewModel(ConversationsViewModel).updateChatProfile(fullName, picked);
    if (isShown()) setSaving(false);
    // Undefined means the save failed. The typed name and the picked photo are still in state, so
    // the user can try again without entering them anew.
    if (answer === undefined) {
      if (isShown()) showSnack(T.failed);
      return;
    }
    const user = updatedUser(answer, storedUser, fullName);
    // Written before the check below, so a save that succeeded after the user left the screen
    // still reaches storage.
    if (user !== undefined) await setUserData(user);
    if (!isShown()) return;
    await loadProfileUserData(false);
    if (!isShown()) return;
    showSnack(T.saved);
    popOrGoHome();
  };

  return (
    <Box dir="rtl" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBar position="sticky" color="inherit" elevation={0} sx={{ borderBottom: '1px solid #EEEEEE' }}>
        <Toolbar>
          <IconButton edge="start" aria-label={T.back} onClick={popOrGoHome}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ fontSize: 18, fontWeight: 700, flex: 1, minWidth: 0 }}>
            {T.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {isSaving ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingIndicator />
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5, overflowY: 'auto' }}>
          <ButtonBase aria-label={T.pickPicture} onClick={() => void pickPicture()} sx={{ alignSelf: 'center', borderRadius: '50%', position: 'relative', mt: 2 }}>
            <Avatar src={picture} alt="" sx={{ width: 120, height: 120, bgcolor: '#F5F5F5', color: appGold }}>
              <PersonIcon sx={{ fontSize: 72 }} />
            </Avatar>
            <Box
              sx={{
                position: 'absolute',
                bottom: 4,
                insetInlineEnd: 4,
                width: 34,
                height: 34,
                borderRadius: '50%',
                bgcolor: appGold,
                color: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: '2px solid #FFFFFF',
              }}
            >
              <CameraAltIcon sx={{ fontSize: 18 }} />
            </Box>
          </ButtonBase>
          <TextField
            label={T.name}
            value={name}
            onChange={(event) => {
              // Set on the first keystroke, so a stored user that arrives later does not overwrite
              // the typing.
              nameEdited.current = true;
              setName(event.target.value);
            }}
            fullWidth
          />
          <TextField
            label={T.phone}
            value={phone}
            fullWidth
            slotProps={{ htmlInput: { dir: 'ltr', readOnly: true } }}
            sx={{
              '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: appGold },
              '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: appGold },
              '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: appGold },
            }}
          />
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => void save()}
            sx={{ bgcolor: appGold, color: '#FFFFFF', fontSize: 16, fontWeight: 700, height: 50, borderRadius: '12px', '&:hover': { bgcolor: appGold } }}
          >
            {T.save}
          </Button>
        </Box>
      )}
    </Box>
  );
}
