import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { logger } from '../log/logger';
import { showOverlay } from '../navigator/NavigatorHost';
import type { NavigatorApi } from '../navigator/types';
import { cropToJpeg, loadImage } from './cropImage';
import './PictureCropper.css';

/** The cropper's looks: its title, its toolbar colour and its two buttons. */
export const CROPPER_LOOK = { title: '裁剪图片', toolbar: '#836FFD', done: '确定', cancel: '取消' } as const;

interface Props {
  url: string;
  /** Width over height, locked. */
  aspect: number;
  close: (result: Blob | null) => void;
}

function PictureCropperPage({ url, aspect, close: closePage }: Props) {
  // The page closes once: a later tap or a late error must not close the page below it.
  const closed = useRef(false);
  const close = (result: Blob | null) => {
    if (closed.current) return;
    closed.current = true;
    closePage(result);
  };
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [busy, setBusy] = useState(false);
  const area = useRef<Area | null>(null);

  const handleCropComplete = useCallback((_: Area, pixels: Area) => {
    area.current = pixels;
  }, []);
  const handleRotateTap = () => setRotation((r) => (r + 90) % 360);
  const handleCancelTap = () => close(null);
  const handleDoneTap = async () => {
    if (busy || !area.current) return;
    setBusy(true);
    try {
      close(await cropToJpeg(await loadImage(url), area.current, rotation));
    } catch (e) {
      logger.debug('cropper', e instanceof Error ? e.message : String(e));
      close(null);
    }
  };

  return (
    <div className="picture-cropper" data-testid="picture-cropper">
      <header className="picture-cropper-bar" style={{ background: CROPPER_LOOK.toolbar }}>
        <button type="button" onClick={handleCancelTap}>
          {CROPPER_LOOK.cancel}
        </button>
        <h1>{CROPPER_LOOK.title}</h1>
        <button type="button" onClick={() => void handleDoneTap()} disabled={busy}>
          {CROPPER_LOOK.done}
        </button>
      </header>
      <div className="picture-cropper-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={handleCropComplete}
          // A file the browser cannot show as a picture leaves nothing to crop.
          mediaProps={{ onError: () => close(null) }}
        />
      </div>
      <footer className="picture-cropper-tools">
        <button type="button" className="picture-cropper-rotate" aria-label="顺时针旋转" onClick={handleRotateTap}>
          ↻
        </button>
      </footer>
    </div>
  );
}

/** Shows the picture while the overlay lives, then gives up its address. */
function CropperHost({ picture, ...rest }: Omit<Props, 'url'> & { picture: Blob }) {
  const url = useMemo(() => URL.createObjectURL(picture), [picture]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <PictureCropperPage url={url} {...rest} />;
}

/**
 * Crops a picture on a full-screen page of its own, the ratio locked to `aspect` (width over
 * height). Answers the cropped picture as JPEG, or null when the counselor cancelled (also by
 * going back) or the picture could not be read.
 */
export async function cropPicture(picture: Blob, aspect: number, navigator: NavigatorApi): Promise<Blob | null> {
  const result = await showOverlay<Blob | null>(
    (close) => <CropperHost picture={picture} aspect={aspect} close={close} />,
    navigator,
  );
  return result ?? null;
}
