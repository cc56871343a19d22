import type { ImagineEntity } from '../entity/imagine_entity.ts';
import { kitScreen } from '../pages/index/navigation_pages.tsx';
import { TavoImagineNineGrid } from './tavo_imagine_nine_grid.tsx';
import { TavoPage } from './tavo_page.tsx';
import { TavoImagineThumb } from './tavo_imagine_thumb.tsx';
import './tavo_imagine.css';

type TavoImagineShowType = 'line' | 'nineGrid';

interface TavoImagineProps {
  /** The pictures in display order. */
  list: ImagineEntity[];
  /** "line" (the default): a strip of thumbnails; "nineGrid": the editing grid. */
  showType?: TavoImagineShowType;
  /** The grid's reordered or shortened list. */
  onComplete?: (list: ImagineEntity[]) => void;
}

/** A record's pictures: a strip that opens the viewer, or the grid of the edit forms. */
export function TavoImagine({ list, showType = 'line', onComplete }: TavoImagineProps) {
  if (list.length === 0) return null;
  if (showType === 'nineGrid') {
    return <TavoImagineNineGrid list={list} onComplete={(changed) => onComplete?.(changed)} />;
  }
  return (
    <div className="tavo-imagine-line">
      {list.map((picture, i) => (
        <button
          key={i}
          type="button"
          className="tavo-imagine-line-item"
          aria-label={`图片${i + 1}`}
          onClick={() => TavoPage.showPage(kitScreen('ImaginePage', { index: i, images: list }, 'page'))}
        >
          <TavoImagineThumb bytes={picture.lowData} />
        </button>
      ))}
    </div>
  );
}
