/*
 * Shows one picture in a full-screen dialog and lets the user pinch, drag or wheel it. Pointer and
 * wheel events reach the handlers of `useZoomPan`, which turn each one into a step on the latest
 * zoom state; the clamped result is rendered as a CSS transform. The page is opened through the
 * dialog store, and closing it there settles the opener's promise.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { openDialog } from '@/core/views/dialog-store';
import type { ImageHeaders } from '@/core/views/image-cache';
import { StatefulImage } from './stateful-image';

export const MIN_IMAGE_SCALE = 0.5;
export const MAX_IMAGE_SCALE = 4;

/**
 * `x` and `y` are the pan in CSS pixels. The transform translates before it scales, so they are
 * not multiplied by `scale`.
 */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const clampScale = (scale: number): number => Math.min(MAX_IMAGE_SCALE, Math.max(MIN_IMAGE_SCALE, scale));

/** Keeps the picture's centre on screen whatever the zoom. */
export function clampPan(state: ZoomState, width: number, height: number): ZoomState {
  // The limits grow with the zoom: in a box 400 px wide, x may run from -400 to 400 at scale 2,
  // but only from -100 to 100 at scale 0.5.
  const limitX = (width * state.scale) / 2;
  const limitY = (height * state.scale) / 2;
  return { scale: state.scale, x: Math.min(limitX, Math.max(-limitX, state.x)), y: Math.min(limitY, Math.max(-limitY, state.y)) };
}

interface Pointer {
  x: number;
  y: number;
}

const distance = (a: Pointer, b: Pointer): number => Math.hypot(a.x - b.x, a.y - b.y);

function useZoomPan() {
  const [zoom, setZoom] = useState<ZoomState>({ scale: 1, x: 0, y: 0 });
  // Pointer events can arrive faster than renders; each step builds on the latest value.
  const latest = useRef(zoom);
  // The pressed pointers by pointerId with their last position. A Map keeps insertion order even
  // when a key is set again, so the first two entries stay the same pair while they move.
  const pointers = useRef(new Map<number, Pointer>());
  // The finger distance and scale at the moment the pinch began; undefined while fewer than two
  // pointers are down.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  const apply = (step: (previous: ZoomState) => ZoomState) => {
    const element = box.current;
    const next = step(latest.current);
    // The ref is written before the state, so a second event arriving before the next render
    // starts from this result. Clamping here also covers zooming out, which shrinks the pan
    // limits.
    latest.current = element ? clampPan(next, element.clientWidth, element.clientHeight) : next;
    setZoom(latest.current);
  };

  const startPinchIfTwo = () => {
    const [a, b] = [...pointers.current.values()];
    // The distance is at least 1 because it later serves as a divisor, and two pointers can share
    // a point.
    pinch.current = a && b ? { distance: Math.max(1, distance(a, b)), scale: latest.current.scale } : undefined;
  };

  const release = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // Runs after the delete: with one pointer left it ends the pinch, so that finger pans from
    // then on; with two or more left it starts a new pinch from the current scale.
    startPinchIfTwo();
  };

  return {
    zoom,
    box,
    handlers: {
      onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
        // Capture keeps the moves and the release coming here when the pointer leaves the box. The
        // optional call copes with environments that lack the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        startPinchIfTwo();
      },
      onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
        const last = pointers.current.get(event.pointerId);
        // A mouse hovering without a pressed button is not in the map and moves nothing.
        if (!last) return;
        const now = { x: event.clientX, y: event.clientY };
        // Stored during a pinch too, so the finger that remains afterwards pans from where it is,
        // without a jump.
        pointers.current.set(event.pointerId, now);
        const [a, b] = [...pointers.current.values()];
        const started = pinch.current;
        if (started && a && b) {
          // Scaled from the start of the pinch, not from the previous step: begun at distance 100
          // and scale 1, a distance of 250 gives 2.5, and hitting a limit on the way leaves no
          // error behind.
          apply((previous) => ({ ...previous, scale: clampScale((started.scale * distance(a, b)) / started.distance) }));
        } else if (pointers.current.size === 1) {
          apply((previous) => ({ ...previous, x: previous.x + now.x - last.x, y: previous.y + now.y - last.y }));
        }
      },
      onPointerUp: release,
      onPointerCancel: release,
      onWheel: (event: ReactWheelEvent<HTMLDivElement>) => {
        // The exponential makes equal scrolls equal factors, so scrolling back by the same amount
        // undoes the zoom unless a limit was hit. A deltaY of -300 multiplies the scale by about
        // 2.72.
        apply((previous) => ({ ...previous, scale: clampScale(previous.scale * Math.exp(-event.deltaY / 300)) }));
      },
    },
  };
}

export interface FullScreenImagePageProps {
  imageUrl: string;
  heroTag: string;
  /** Sent with the image's request (the bearer header of a receipt); none for the channel. */
  headers?: ImageHeaders | undefined;
  onBack: () => void;
}

/** A picture fitted inside a black page, zoomable and pannable between 0.5× and 4×. */
export function FullScreenImagePage({ imageUrl, heroTag, headers, onBack }: FullScreenImagePageProps) {
  const { zoom, box, handlers } = useZoomPan();
  return (
    <Dialog
      open
      fullScreen
      onClose={onBack}
      slotProps={{ paper: { dir: 'rtl', 'aria-label': 'نمایش تصویر', sx: { bgcolor: '#000000', color: '#FFFFFF', display: 'flex', flexDirection: 'column' } } }}
    >
      <Box component="header" sx={{ bgcolor: '#000000', display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, pt: 'env(safe-area-inset-top)' }}>
        <IconButton aria-label="بازگشت" onClick={onBack} sx={{ color: '#FFFFFF' }}>
          <ArrowForwardIcon />
        </IconButton>
      </Box>
      <Box
        ref={box}
        data-testid="zoomable-image"
        {...handlers}
        sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box
          data-scale={zoom.scale}
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          }}
        >
          <StatefulImage
            src={imageUrl}
            alt="تصویر"
            headers={headers}
            heroTag={heroTag}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none', pointerEvents: 'none' }}
            loading={<CircularProgress aria-label="در حال بارگذاری تصویر" sx={{ color: '#FFFFFF' }} />}
            failed={<BrokenImageIcon titleAccess="تصویر بارگذاری نشد" sx={{ fontSize: 48, color: '#FFFFFF8A' }} />}
          />
        </Box>
      </Box>
    </Dialog>
  );
}

/** Shows the picture over the app; completes when the user goes back. */
export async function openFullScreenImage(imageUrl: string, heroTag: string, headers?: ImageHeaders): Promise<void> {
  // Any close of this dialog ends the wait, including one through the store such as `popDialog`;
  // the result is dropped.
  await openDialog((close) => <FullScreenImagePage imageUrl={imageUrl} heroTag={heroTag} headers={headers} onBack={() => close(undefined)} />);
}
