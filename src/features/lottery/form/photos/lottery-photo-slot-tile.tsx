/*
 * Turns the stored photos of a registration into buttons, previews and thumbnail rows. A tile
 * navigates to the photo page with an extra that names whose photos are meant. A preview starts
 * from a stored path, asks the shared LotteryViewModel for the File behind it, wraps that in an
 * object URL and hands it to an image element, falling back to a broken-image mark. The thumbnail
 * rows reuse the same preview for the slots that are filled.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import { push } from '@/core/routing/navigation';
import { paths } from '@/core/routing/routes';
import { readViewModel } from '@/core/state/view-model';
import { logError } from '@/core/utils/logger';
import { directionFor } from '../lottery-form-direction';
import { FORM_TEXTS, photoSlots, textFor } from '../lottery-form-labels';
import { LotteryViewModel, type LotteryPhotoOwner, type LotteryPhotoPaths } from '../../records/lottery-view-model';

const CLICK_BLUE = '#2196F3';

export interface LotteryPhotoSlotTileProps {
  label: string;
  owner: LotteryPhotoOwner;
  childIndex?: number | undefined;
  english: boolean;
}

/** The extra that the photo page reads: the owner, and the child's position for a child's photos. */
export function photoPageExtra(owner: LotteryPhotoOwner, childIndex?: number): { targetKey: string; childIndex?: number } {
  // The test is against undefined, so the first child keeps its position: ('childPhoto', 0) gives
  // both keys with childIndex 0, while ('userPhoto') gives targetKey alone.
  return childIndex === undefined ? { targetKey: owner } : { targetKey: owner, childIndex };
}

/** A grey bar that opens the photo page of one owner. */
export function LotteryPhotoSlotTile({ label, owner, childIndex, english }: LotteryPhotoSlotTileProps) {
  const open = () => {
    // The click handler doesn't wait for the navigation, so a rejection has to be caught here or
    // it would go unhandled.
    push(paths.lotterySelectImage(), photoPageExtra(owner, childIndex)).catch((error: unknown) => logError('Error in openLotteryPhotoPage: ', error));
  };
  const click = (
    <Box component="span" sx={{ color: CLICK_BLUE }}>
      {textFor(english, FORM_TEXTS.tileAction)}
    </Box>
  );
  return (
    <ButtonBase
      dir={directionFor(english)}
      onClick={open}
      aria-label={english ? `Click ${label}` : `${label} کلیک کنید.`}
      sx={{ width: '100%', height: 50, bgcolor: '#EEEEEE', px: '12px', justifyContent: 'flex-start', borderRadius: '4px' }}
    >
      <Typography component="span" sx={{ fontSize: 16, color: '#000000', textAlign: english ? 'left' : 'right', width: '100%' }}>
        {english ? (
          <>
            {click} {label}
          </>
        ) : (
          <>
            {label} {click} کنید.
          </>
        )}
      </Typography>
    </ButtonBase>
  );
}

/** A browser address for a picked photo's content, released when the photo or the view goes. */
export function usePhotoUrl(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // An environment without object URLs, such as a bare test DOM, gets undefined instead of an
    // exception.
    if (file === undefined || typeof URL.createObjectURL !== 'function') {
      setUrl(undefined);
      return undefined;
    }
    const address = URL.createObjectURL(file);
    setUrl(address);
    // The cleanup closes over its own address, so a changed file releases the old URL and not the
    // new one. Without it the browser would hold the content until the document goes.
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url;
}

/** The picked photo at a local path; a broken-image mark when its content is gone. */
export interface LotteryLocalImageProps {
  path: string;
  alt: string;
  width: number | string;
  height: number | string;
  radius: number;
  fit?: 'cover' | 'contain';
}

export function LotteryLocalImage({ path, alt, width, height, radius, fit = 'cover' }: LotteryLocalImageProps) {
  const file = readViewModel(LotteryViewModel).lotteryPhotoFile(path);
  const url = usePhotoUrl(file);
  const [failed, setFailed] = useState(false);
  // A load failure belongs to one address. Clearing it when the address changes gives a newly
  // picked photo its own chance to load.
  useEffect(() => setFailed(false), [url]);
  // A file whose address is not made yet does not count as broken: the effect runs after the first
  // render, so the image briefly has no src.
  if (file === undefined || failed) {
    return (
      <Box role="img" aria-label={alt} sx={{ width, height, borderRadius: `${radius}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: '#E0E0E0' }}>
        <BrokenImageOutlinedIcon sx={{ color: '#757575' }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      onError={() => setFailed(true)}
      sx={{ width, height, objectFit: fit, borderRadius: `${radius}px`, display: 'block' }}
    />
  );
}

export function hasAnyPhoto(paths: Readonly<LotteryPhotoPaths> | undefined): boolean {
  // Slots can hold an empty string as well as undefined, and both mean no photo: { photoUrl: '' }
  // gives false.
  return paths !== undefined && Object.values(paths).some((path) => path !== undefined && path !== '');
}

/** One row per stored photo of an owner, in the slot order. */
export function LotteryPhotoThumbnails({ paths, english }: { paths: Readonly<LotteryPhotoPaths>; english: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      {photoSlots.map(({ key, label }) => {
        const path = paths[key];
        if (path === undefined || path === '') return null;
        const text = textFor(english, label);
        return (
          <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <LotteryLocalImage path={path} alt={text} width={60} height={60} radius={8} />
            <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{text}</Typography>
          </Box>
        );
      })}
    </Box>
  );
}
