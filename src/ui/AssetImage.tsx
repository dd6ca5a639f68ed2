import type { CSSProperties, SyntheticEvent } from 'react';
import { assetImage } from './assetUrl';

export type AssetFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface AssetImageProps {
  /** Bare name under "assets/images/" (".webp" when it has no extension). */
  name: string;
  /** A number is CSS pixels; a text is any CSS length (e.g. a screen-adapted size). */
  width?: number | string;
  height?: number | string;
  fit?: AssetFit;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
}

/** A picture shipped with the app; a size not given is the picture's own (or follows its aspect ratio). */
export function AssetImage({ name, width, height, fit, className, style, alt = '', onLoad }: AssetImageProps) {
  const own: CSSProperties = { display: 'block' };
  if (width !== undefined) own.width = width;
  if (height !== undefined) own.height = height;
  if (fit !== undefined) own.objectFit = fit;
  const url = assetImage(name);
  return (
    <img
      src={url}
      // the pictures are drawn at three times their design size: shown unsized, they keep the design size
      srcSet={`${url} 3x`}
      alt={alt}
      draggable={false}
      className={className}
      style={{ ...own, ...style }}
      onLoad={onLoad}
    />
  );
}
