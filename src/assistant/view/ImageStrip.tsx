// The photos picked for the next question, each with its delete icon, and the add tile below five photos.
import { useEffect, useMemo, useRef, useState } from 'react';
import { AssetImage } from '../../ui/AssetImage';
import { TapWrapper } from '../../ui/tapWrapper';
import { dw } from '../../platform/kit/screenAdaptation';
import { MAX_PHOTOS } from './chatViewConstants';
import type { ChatPickedImage } from './chatViewTypes';
import { bytesToBase64 } from '../../base/base64';

/**
 * Shows the picked photos with thumbnails loaded on demand and reports removals and additions to
 * the parent, which owns the list. A loading effect asks for each missing thumbnail and puts the
 * result into a cache keyed by photo id; a second effect drops cache entries and request marks
 * when photos leave the list. Both rely on ids that are unique and stable, while removal is
 * reported by position in the current list.
 */
export interface ImageStripProps<I extends ChatPickedImage> {
  images: readonly I[];
  onRemoveImage: (index: number) => void;
  onAdd: () => void;
  thumbnail: (image: I) => Promise<Uint8Array | null>;
}

/** The add tile shows only while another photo may be picked. */
export function showsAddTile(count: number): boolean {
  // With a limit of five, four photos still show the tile and the fifth hides it.
  return count < MAX_PHOTOS;
}

const SR_ONLY = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/**
 * Gives a data URL holding the bytes themselves, so there is nothing to revoke when an entry is
 * dropped.
 */
function objectUrl(bytes: Uint8Array): string {
  return `data:image/jpeg;base64,${bytesToBase64(bytes)}`;
}

export function ImageStrip<I extends ChatPickedImage>({ images, onRemoveImage, onAdd, thumbnail }: ImageStripProps<I>) {
  // Photo id to image URL. The map is replaced and never changed in place, because React compares
  // state by reference.
  const [cache, setCache] = useState<ReadonlyMap<string, string>>(new Map());
  const mounted = useRef(true);
  // Ids whose thumbnail is being loaded or has arrived. Kept in a ref, so marking an id causes no
  // render.
  const asked = useRef(new Set<string>());
  const ids = useMemo(() => images.map((i) => i.id), [images]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Thumbnails of photos no longer picked are dropped.
  useEffect(() => {
    setCache((prev) => {
      const keep = new Map([...prev].filter(([id]) => ids.includes(id)));
      // Returning the same map when nothing was dropped avoids a needless render and another run
      // of the loading effect, which depends on the cache.
      return keep.size === prev.size ? prev : keep;
    });
    // Forgetting the id lets a photo that is removed and picked again load its thumbnail anew.
    for (const id of [...asked.current]) if (!ids.includes(id)) asked.current.delete(id);
  }, [ids]);

  useEffect(() => {
    for (const image of images) {
      // The effect runs again after each arrival. With photos A and B, A's thumbnail changes the
      // cache while B is still loading; the mark on B prevents a second request.
      if (cache.has(image.id) || asked.current.has(image.id)) continue;
      asked.current.add(image.id);
      void thumbnail(image)
        .then((bytes) => {
          if (!mounted.current) return;
          if (!bytes) {
            // No bytes: the mark is lifted so that a later run may ask again. The cache is left
            // alone, so this does not set off an immediate retry, and the spinner stays meanwhile.
            asked.current.delete(image.id);
            return;
          }
          const url = objectUrl(bytes);
          // Built from the latest map, not from the `cache` of this render, so thumbnails that
          // arrive close together don't overwrite each other.
          setCache((prev) => new Map(prev).set(image.id, url));
        })
        .catch(() => asked.current.delete(image.id));
    }
  }, [images, cache, thumbnail]);

  // Must stay below the hooks, since React needs the same hooks on every render, including those
  // with no photos.
  if (images.length === 0) return null;
  const tile = { width: dw(56), height: dw(56), borderRadius: dw(8), flex: 'none', position: 'relative' as const };
  return (
    <div data-testid="image-strip">
      <span aria-label="已选图片" style={SR_ONLY}>
        已选 {images.length} 张图片
      </span>
      <div style={{ display: 'flex', gap: dw(8), overflowX: 'auto', padding: `${dw(8)} ${dw(4)}`, scrollbarWidth: 'none' }}>
        {images.map((image, index) => {
          const url = cache.get(image.id);
          return (
            <div key={image.id} data-testid="image-strip-photo" style={{ ...tile, background: '#eef1f6' }}>
              {url ? (
                <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: dw(8), display: 'block' }} />
              ) : (
                <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <div
                    className="qhj-spin"
                    style={{ width: dw(16), height: dw(16), border: '2px solid #c9d1e0', borderTopColor: '#2e7bff', borderRadius: '50%' }}
                  />
                </div>
              )}
              <TapWrapper
                onTap={() => onRemoveImage(index)}
                testId="image-strip-delete"
                label="删除图片"
                style={{ position: 'absolute', top: dw(-4), right: dw(-4) }}
              >
                <AssetImage name="ic_image_del.webp" style={{ width: dw(18), height: dw(18), display: 'block' }} />
              </TapWrapper>
            </div>
          );
        })}
        {showsAddTile(images.length) && (
          <TapWrapper onTap={onAdd} testId="image-strip-add" style={tile}>
            <AssetImage name="image_add.webp" style={{ width: '100%', height: '100%', display: 'block' }} />
            <span role="button" aria-label="添加图片" style={{ position: 'absolute', inset: 0 }} />
          </TapWrapper>
        )}
      </div>
      <div style={{ height: 1, background: 'rgba(17,31,62,0.08)' }} />
    </div>
  );
}
