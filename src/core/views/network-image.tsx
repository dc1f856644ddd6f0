import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { downloadImage, type ImageCache, type ImageHeaders } from './image-cache';

export interface NetworkImageProps {
  src: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  /** Sent with this image's request (a receipt's bearer header, for one). */
  headers?: ImageHeaders | undefined;
  /** A long-lived cache; without one the browser's ordinary HTTP cache serves the image. */
  cache?: ImageCache | undefined;
  /** Shown while the image loads and when it cannot be loaded. */
  fallback?: ReactNode;
  sx?: SxProps<Theme>;
}

type Shown = { src: string; url: string } | { src: string; failed: true } | undefined;

/** A network image whose request may carry headers and may go through a long-lived cache. */
export function NetworkImage({ src, alt = '', width, height, headers, cache, fallback = null, sx }: NetworkImageProps) {
  const direct = headers === undefined && cache === undefined;
  const headersKey = headers === undefined ? '' : JSON.stringify(headers);
  const [shown, setShown] = useState<Shown>(undefined);
  // Equal headers in a new object on every build must not start a new download.
  const latestHeaders = useRef(headers);
  latestHeaders.current = headers;

  useEffect(() => {
    if (direct) return undefined;
    let current = true;
    let objectUrl: string | undefined;
    const requestHeaders = latestHeaders.current;
    const loading = cache === undefined ? downloadImage(src, requestHeaders) : cache.load(src, requestHeaders);
    loading.then(
      (blob) => {
        if (!current) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ src, url: objectUrl });
      },
      () => {
        if (current) setShown({ src, failed: true });
      },
    );
    return () => {
      current = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [src, headersKey, cache, direct]);

  // An answer for an earlier address is never shown for the current one.
  const state = shown?.src === src ? shown : undefined;
  const url = direct ? src : state !== undefined && 'url' in state ? state.url : undefined;
  if (url === undefined || (state !== undefined && 'failed' in state)) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      width={width}
      height={height}
      onError={() => setShown({ src, failed: true })}
      sx={sx ?? {}}
    />
  );
}
