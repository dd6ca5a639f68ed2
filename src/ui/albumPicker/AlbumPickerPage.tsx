// "/multiAllAlbumPage": the library's pictures in three columns after a camera cell; up to `maxCount` ticked.
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import type { LibraryAsset } from '../../platform/media';
import { RouteContext, useController, useRouteEntry } from '../../platform/kit';
import { port } from '../../platform/platform';
import { AssetImage } from '../AssetImage';
import { pageTitleStyle } from '../pageTitleStyle';
import { useViewServices } from '../viewServices';
import { PopupKind } from '../../core/enums';
import { showToast } from '../toast';
import { dh, dsp, dw } from '../../platform/kit/screenAdaptation';
import { ALBUM_TEXT, AlbumPickerController } from './AlbumPickerController';

/** "maxCount" of the page: an integer argument, 3 when absent. */
export function albumPageMaxCount(args: Readonly<Record<string, unknown>> | undefined): number {
  // Anything but an integer number falls back to 3, so '5', 2.5 and NaN all give 3, while 5 stays
  // 5.
  const v = args?.maxCount;
  return typeof v === 'number' && Number.isInteger(v) ? v : 3;
}

/**
 * Gives an object URL for the asset's thumbnail, or null while it loads, when there are no bytes
 * and when loading fails; the tile then keeps its plain grey background.
 */
function useThumbnail(asset: LibraryAsset): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Both variables belong to one run of the effect, so the cleanup for an old asset cannot touch
    // the URL made for the new one.
    let alive = true;
    let made: string | null = null;
    void port('photoLibrary')
      .thumbnail(asset, 200)
      .then((bytes) => {
        // Checked before the URL is made: after cleanup has run, nobody would be left to revoke
        // it.
        if (!alive || !bytes) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      // An object URL keeps its blob in memory until it is revoked or the document goes away,
      // which adds up while scrolling a large library.
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset]);
  return url;
}

const AlbumTile = observer(function AlbumTile({
  asset,
  controller,
  pageMax,
  onTap,
}: {
  asset: LibraryAsset;
  controller: AlbumPickerController;
  pageMax: number;
  onTap: () => void;
}) {
  const url = useThumbnail(asset);
  // The value is not used; reading it makes this observer re-render when the version changes, so
  // that the number, tick and dimming below are computed again.
  void controller.selectionVersion;
  // A zero-based place in the selection, negative when the asset is not chosen. The tile shows it
  // plus one, so the first picture chosen reads 1.
  const position = controller.positionOf(asset);
  const chosen = position >= 0;
  const multiple = pageMax >= 2;
  // Once the limit is reached, the tiles not chosen go dark: with pageMax 3 and three chosen, all
  // others are dimmed. The checkbox comes later in the markup and lies above the dark layer, so it
  // still takes taps and the controller gets to refuse them.
  const dim = multiple && !chosen && controller.selectedAssets.length === pageMax;
  return (
    <div
      role="listitem"
      aria-label={chosen ? `已选照片${position + 1}` : '照片'}
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '1',
        background: url ? `center / 100% auto no-repeat url(${url}), #1A1A1A` : '#EEE',
        cursor: 'pointer',
      }}
    >
      {dim && <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }} />}
      {multiple && chosen && (
        <span style={{ position: 'absolute', left: dw(10), top: dw(8), color: '#FFF', fontSize: dsp(14), fontWeight: 600 }}>{position + 1}</span>
      )}
      {multiple && (
        <div
          role="checkbox"
          aria-checked={chosen}
          aria-label="选择"
          onClick={(e) => {
            // The checkbox sits inside the tile, so without this a tick would also run onTap and
            // open the picture.
            e.stopPropagation();
            controller.toggleSelection(asset, pageMax);
          }}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: dw(40),
            height: dw(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: dw(20),
              height: dw(20),
              borderRadius: '50%',
              border: '2px solid #FFF',
              background: chosen ? '#FFF' : 'transparent',
              color: '#333',
              fontSize: dsp(14),
              lineHeight: dw(20),
              textAlign: 'center',
            }}
          >
            {chosen ? '✓' : ''}
          </span>
        </div>
      )}
    </div>
  );
});

/**
 * Route arguments go into the controller once, tiles change the selection through it, and the page
 * leaves by one of three answers: a list of assets from the confirm button, the opening selection
 * from the back button, or a single file from a tap when pageMax is 1. Callers must therefore
 * expect a different result type in single-pick mode.
 */
export const AlbumPickerPage = observer(function AlbumPickerPage() {
  const { popups } = useViewServices();
  const entry = useRouteEntry();
  const controller = useController(AlbumPickerController);
  // The state initialiser runs on mount, before the first render reads the controller. Later
  // renders skip it, so they neither read the arguments again nor disturb the ticks, and the limit
  // stays fixed while the page is open.
  const [pageMax] = useState(() => {
    controller.readRouteArguments(entry.args);
    return albumPageMaxCount(entry.args);
  });
  const navigator = useContext(RouteContext)?.navigator;
  // Closes by this page's own entry id; without a route context there is no navigator and the call
  // does nothing.
  const close = (result?: unknown) => navigator?.close(entry.id, result);
  const onBack = () => {
    // Taken before clearSelection, which also empties the list the caller passed in. Opened with
    // [7] and then ticking 6, back answers [7]; an empty opening selection answers undefined.
    const initial = controller.initialSelection;
    controller.clearSelection();
    close(initial.length > 0 ? initial : undefined);
  };
  const onConfirm = () => {
    if (controller.selectedAssets.length === 0) {
      showToast(ALBUM_TEXT.chooseOne);
      return;
    }
    // A copy, because the controller's array can be the very list the caller passed in.
    close([...controller.selectedAssets]);
  };
  const onTileTap = async (asset: LibraryAsset) => {
    // The file is fetched only on a tap; when there is none, the tap has no effect.
    const file = await controller.fileOf(asset);
    if (!file) return;
    if (pageMax === 1) close(file);
    else {
      // The popup takes bytes rather than a file, so the whole picture is read before it opens.
      const bytes = await file.bytes();
      void popups.show(PopupKind.showAlbumImage, { memoryImages: [bytes] });
    }
  };
  return (
    <div data-testid="album-picker-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{ height: dh(44), marginTop: 'env(safe-area-inset-top)', display: 'flex', alignItems: 'center', position: 'relative', flex: 'none' }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{ border: 0, background: 'none', width: dw(44), height: dh(44), fontSize: dsp(22), color: '#333' }}
        >
          ‹
        </button>
        <div style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)' }}>{pageTitleStyle(ALBUM_TEXT.title)}</div>
        {pageMax >= 2 && (
          <button
            type="button"
            onClick={onConfirm}
            style={{ marginLeft: 'auto', marginRight: dw(16), border: 0, background: 'none', color: '#333333', fontSize: dsp(16), fontWeight: 600 }}
          >
            {ALBUM_TEXT.confirm}
          </button>
        )}
      </div>
      {controller.libraryAccess === 'denied' ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            paddingBottom: dh(80),
            color: '#666666',
            fontSize: dsp(16),
            fontWeight: 400,
            textAlign: 'center',
          }}
        >
          <div>{ALBUM_TEXT.deniedLine1}</div>
          <div style={{ marginTop: dh(30) }}>{ALBUM_TEXT.deniedLine2}</div>
        </div>
      ) : (
        <div
          role="list"
          aria-label={ALBUM_TEXT.title}
          onScroll={(e) => {
            // The second argument is the largest scrollTop possible: 2000 px of content in a 700
            // px box gives 1300, which scrollTop reaches at the bottom.
            const el = e.currentTarget;
            controller.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
          }}
          style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 2, alignContent: 'start' }}
        >
          <div
            role="button"
            aria-label="拍照"
            onClick={() => void controller.takePhoto()}
            style={{ aspectRatio: '1', background: '#4C4C4C', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <AssetImage name="camera_alt" width={dw(36)} height={dw(30)} />
          </div>
          {controller.shownAssets.map((asset) => (
            <AlbumTile key={asset.id} asset={asset} controller={controller} pageMax={pageMax} onTap={() => void onTileTap(asset)} />
          ))}
        </div>
      )}
    </div>
  );
});
