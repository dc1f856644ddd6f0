import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { downloadImage, type ImageHeaders } from '@/core/views/image-cache';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface StatefulImageProps {
  src: string;
  alt?: string;
  /** Sent with the request; without them the browser's own cache serves the image. */
  headers?: ImageHeaders | undefined;
  loading: ReactNode;
  failed: ReactNode;
  style?: CSSProperties;
  heroTag?: string;
}

function ImageOfAddress({ src, alt = '', headers, loading, failed, style, heroTag }: StatefulImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);
  const headersKey = headers === undefined ? undefined : JSON.stringify(headers);
  // Equal headers in a new object on every build must not start a new download.
  const latestHeaders = useRef(headers);
  latestHeaders.current = headers;

  useEffect(() => {
    if (headersKey === undefined) return undefined;
    let current = true;
    let made: string | undefined;
    downloadImage(src, latestHeaders.current).then(
      (blob) => {
        if (!current) return;
        made = URL.createObjectURL(blob);
        setObjectUrl(made);
      },
      () => {
        if (current) setState('failed');
      },
    );
    return () => {
      current = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [src, headersKey]);

  const url = headersKey === undefined ? src : objectUrl;
  return (
    <>
      {state === 'loading' && loading}
      {state === 'failed' && failed}
      {url !== undefined && state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          data-hero-tag={heroTag}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...style, display: state === 'loaded' ? (style?.display ?? 'block') : 'none' }}
        />
      )}
    </>
  );
}

/** A network image that shows one view while it loads and another when it fails. */
export function StatefulImage(props: StatefulImageProps) {
  // A new address starts from "loading" again.
  return <ImageOfAddress key={props.src} {...props} />;
}
