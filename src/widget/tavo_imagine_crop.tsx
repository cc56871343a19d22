import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import CheckIcon from '@material-design-icons/svg/filled/check.svg?react';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { CropArea } from '../platform/picker';
import { useTavoRoute } from './tavo_route_host.tsx';
import './tavo_imagine_crop.css';

interface Ratio {
  label: string;
  /** Width over height; null for the picture's own proportions. */
  value: number | null;
}

const RATIOS: readonly Ratio[] = [
  { label: '原图', value: null },
  { label: '1:1', value: 1 },
  { label: '3:2', value: 3 / 2 },
  { label: '4:3', value: 4 / 3 },
  { label: '16:9', value: 16 / 9 },
];
const SQUARE = RATIOS[1];

interface TavoImagineCropProps {
  /** The address of the picture to crop. */
  image: string;
  /** The part chosen, in pixels of the picture; null when the user leaves without one. */
  onResult: (area: CropArea | null) => void;
}

/** The crop screen of the avatar: drag and pinch the picture under a round frame. */
export function TavoImagineCrop({ image, onResult }: TavoImagineCropProps) {
  const { pop } = useTavoRoute();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ratio, setRatio] = useState<Ratio>(SQUARE);
  const [ownRatio, setOwnRatio] = useState(1);
  const area = useRef<Area | null>(null);
  const answered = useRef(false);

  // Leaving the screen any other way (the back gesture) gives no result.
  useEffect(
    () => () => {
      if (!answered.current) onResult(null);
      answered.current = true;
    },
    [onResult],
  );

  const finish = (result: CropArea | null) => {
    if (!answered.current) onResult(result);
    answered.current = true;
    pop();
  };

  return (
    <div className="tavo-crop">
      <div className="tavo-crop-bar">
        <button type="button" aria-label="返回" onClick={() => finish(null)}>
          <ArrowBackIcon width={24} height={24} />
        </button>
        <h1>塔沃记</h1>
        <button type="button" aria-label="完成" onClick={() => finish(area.current)}>
          <CheckIcon width={24} height={24} />
        </button>
      </div>
      <div className="tavo-crop-area">
        <Cropper
          image={image}
          crop={crop}
          zoom={zoom}
          aspect={ratio.value ?? ownRatio}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            area.current = pixels;
          }}
          onMediaLoaded={({ naturalWidth, naturalHeight }) => setOwnRatio(naturalWidth / naturalHeight)}
        />
      </div>
      <div className="tavo-crop-ratios">
        {RATIOS.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className={choice === ratio ? 'is-selected' : undefined}
            onClick={() => setRatio(choice)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}
