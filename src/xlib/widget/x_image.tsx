import { useEffect, useState, type CSSProperties } from 'react';
import { imageCacheSupported } from '@/platform/image_cache/support';
import { assetUrl, isAssetPath } from './assets';
import { argb, u } from '../utils/size';

export type XImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface XImageProps {
  /** "http(s)://…" network picture, "assets/…" app picture, or a local file (blob: or data: address). */
  url?: string | null;
  width?: number;
  height?: number;
  /** Width and height when those are not given (50 by default). */
  size?: number;
  fit?: XImageFit;
  /** -1: oval; greater than 0: rounded corners; otherwise not clipped. */
  radius?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

export type ImageSourceKind = 'network' | 'asset' | 'local' | 'invalid';

/** What kind of source an address names, and where it loads from (undefined for an unusable one). */
export function resolveImageSource(url: unknown): { kind: ImageSourceKind; src?: string } {
  if (typeof url !== 'string' || url === '') return { kind: 'invalid' };
  if (/^https?:\/\//i.test(url)) return { kind: 'network', src: url };
  if (isAssetPath(url)) {
    const src = assetUrl(url);
    return src ? { kind: 'asset', src } : { kind: 'invalid' };
  }
  if (/^blob:/i.test(url) || /^data:image\//i.test(url)) return { kind: 'local', src: url };
  return { kind: 'invalid' };
}

const ICON_COLOR = argb(0xff666666);

/** The broken-image icon (filled: an address that names no picture; outline: a picture that failed to load). */
export function BrokenImageIcon({ size, outline }: { size: number; outline: boolean }) {
  return (
    <svg
      width={u(size)}
      height={u(size)}
      viewBox="0 0 24 24"
      aria-hidden
      data-broken={outline ? 'outline' : 'filled'}
      style={{ display: 'block', color: ICON_COLOR }}
    >
      {outline ? (
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinejoin="round"
          d="M4 4h16v8.5l-3-3-4 4.5-2.5-2.5L4 17.5V4Zm16 11.5V20H4l6.5-6.5L13 16l4-4.5 3 4Z"
        />
      ) : (
        <path
          fill="currentColor"
          d="M3 3h18v9.3l-3.2-3.2-4.2 4.7-2.6-2.6L3 18.2V3Zm18 12.1V21H3v-.4l8-8 2.6 2.6 4.3-4.8 3.1 3.1Z"
        />
      )}
    </svg>
  );
}

type CacheModule = typeof import('@/platform/image_cache/loader');
let cacheModule: Promise<CacheModule> | null = null;
/** The cache is loaded with the first network picture, not at start-up. */
function loadCache(): Promise<CacheModule> {
  return (cacheModule ??= import('@/platform/image_cache/loader'));
}

/** What a network picture shows: still loading, a picture address, or null for a failure. */
interface CachedState {
  url: string;
  src: string | null;
  cached: boolean;
}

/** The address a network picture shows, through the cached loader where it can be kept. */
function useCachedSource(url: string | undefined, enabled: boolean): CachedState | null {
  const [state, setState] = useState<CachedState | null>(null);
  useEffect(() => {
    if (!enabled || !url) return;
    let live = true;
    let acquired = false;
    const mod = loadCache();
    mod
      .then((m) => m.imageLoader().acquire(url))
      .then(
        (r) => {
          acquired = true;
          if (live) setState({ url, src: r.src, cached: r.cached });
          else void mod.then((m) => m.imageLoader().release(url));
        },
        () => live && setState({ url, src: url, cached: false }),
      );
    return () => {
      live = false;
      if (acquired) void mod.then((m) => m.imageLoader().release(url));
    };
  }, [url, enabled]);
  return state && state.url === url ? state : null;
}

/** A picture from the network, the app's assets or a local file, sized in design units. */
export function XImage({ url, width, height, size, fit = 'fill', radius = 0, alt = '', className, style }: XImageProps) {
  const w = width ?? size ?? 50;
  const h = height ?? size ?? 50;
  const source = resolveImageSource(url);
  const viaCache = source.kind === 'network' && imageCacheSupported();
  const cachedState = useCachedSource(source.src, viaCache);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const clip: CSSProperties = {};
  if (radius === -1) clip.borderRadius = '50%';
  else if (radius > 0) clip.borderRadius = u(radius);
  if (clip.borderRadius) clip.overflow = 'hidden';

  const frame: CSSProperties = {
    width: u(w),
    height: u(h),
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...clip,
    ...style,
  };
  const iconSize = size ?? 50;
  if (!source.src) {
    return (
      <span className={className} style={frame} data-kind="invalid">
        <BrokenImageIcon size={iconSize} outline={false} />
      </span>
    );
  }
  if (viaCache && !cachedState) {
    return <span className={className} style={frame} data-kind={source.kind} data-loading="" role={alt ? 'img' : undefined} aria-label={alt || undefined} />;
  }
  const shown = viaCache ? cachedState?.src ?? null : source.src;
  if (shown === null || failedSrc === source.src) {
    return (
      <span className={className} style={frame} data-kind={source.kind} data-failed="">
        <BrokenImageIcon size={iconSize} outline />
      </span>
    );
  }
  const networkUrl = source.src;
  return (
    <img
      className={className}
      src={shown}
      alt={alt}
      loading="lazy"
      decoding="async"
      draggable={false}
      data-kind={source.kind}
      data-cached={cachedState?.cached ? '' : undefined}
      data-url={source.kind === 'network' ? networkUrl : undefined}
      onError={() => {
        setFailedSrc(networkUrl);
        // a kept picture that won't display is dropped from the cache
        if (viaCache) void loadCache().then((m) => m.imageLoader().failed(networkUrl));
      }}
      style={{ width: u(w), height: u(h), objectFit: fit, display: 'block', flex: 'none', ...clip, ...style }}
    />
  );
}
