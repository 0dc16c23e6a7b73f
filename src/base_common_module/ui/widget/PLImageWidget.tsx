import { type CSSProperties, useState } from 'react';
import { assetUrl, COMMON_PACKAGE } from './assetUrl';

/** The default avatar of the foundation's assets. */
export const DEFAULT_HEADER_IMAGE = 'res/images/icon_default_header.png';

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface PLImageWidgetProps {
  /** A network address or an asset path. */
  imageUrl?: string | null;
  /** How a network image fills the box. */
  fit?: ImageFit;
  /** Asset path of the fallback image; the default avatar when absent. */
  defaultImage?: string;
  width?: number | string;
  height: number | string;
  /** Asset package of the fallback image. */
  imagePackage?: string;
  className?: string;
  style?: CSSProperties;
}

export type ImageSource =
  | { kind: 'network'; url: string; placeholder: string }
  | { kind: 'asset'; url: string }
  | { kind: 'fallback'; url: string };

/**
 * Where the picture comes from, in this order: an address containing "http" is loaded from
 * the network (the fallback shows while it loads); a path containing "res/images/" is one of
 * the app's assets; anything else (absent included) is the fallback image.
 */
export function imageSource(
  imageUrl: string | null | undefined,
  defaultImage: string = DEFAULT_HEADER_IMAGE,
  imagePackage: string = COMMON_PACKAGE,
): ImageSource {
  const fallback = assetUrl(defaultImage, imagePackage);
  if (imageUrl?.includes('http')) return { kind: 'network', url: imageUrl, placeholder: fallback };
  if (imageUrl?.includes('res/images/')) return { kind: 'asset', url: assetUrl(imageUrl) };
  return { kind: 'fallback', url: fallback };
}

/** An image from a network address, an asset path or the default avatar. */
export function PLImageWidget({
  imageUrl,
  fit,
  defaultImage,
  width,
  height,
  imagePackage,
  className,
  style,
}: PLImageWidgetProps) {
  const source = imageSource(imageUrl, defaultImage, imagePackage);
  const box: CSSProperties = { width, height, display: 'block', ...style };
  if (source.kind !== 'network') {
    return <img className={className} src={source.url} alt="" style={box} data-source={source.kind} />;
  }
  return (
    <NetworkImage
      key={source.url}
      url={source.url}
      placeholder={source.placeholder}
      fit={fit}
      box={box}
      className={className}
    />
  );
}

/**
 * Addresses this page has loaded once: the browser holds them, so an image drawn again (a list row
 * scrolled back, the same avatar on many rows) shows at once, without the placeholder and the
 * redraw when it arrives.
 */
const loadedUrls = new Set<string>();

function NetworkImage(props: {
  url: string;
  placeholder: string;
  fit?: ImageFit;
  box: CSSProperties;
  className?: string;
}) {
  const [loaded, setLoaded] = useState(() => loadedUrls.has(props.url));
  const { url, placeholder, fit, box, className } = props;
  return (
    <span className={className} style={{ ...box, position: 'relative', overflow: 'hidden' }} data-source="network">
      {!loaded && (
        <img src={placeholder} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      )}
      {/* A picture that fails to load stays hidden: the placeholder keeps the place. */}
      <img
        src={url}
        alt=""
        onLoad={() => {
          loadedUrls.add(url);
          setLoaded(true);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: fit,
          opacity: loaded ? 1 : 0,
        }}
      />
    </span>
  );
}
