/*
 * Shows a record's pictures one at a time in a pager. `usePagerGestures` turns the pointer events
 * into a `PagerView`, from which the page places the track, marks the dot and tells
 * `OriginPicture` how to shift and zoom. The full-size bytes are fetched just for the page on
 * screen, so turning to a picture is what loads it.
 */
import type { ImagineEntity } from '../entity/imagine_entity.ts';
import { HelpBookEnum } from '../enum/help_book_enum.ts';
import { ImageQueryService } from '../logic/service/images/image_query_service.ts';
import { BlobPicture } from '../widget/tavo_imagine_thumb.tsx';
import { TavoAppBar } from '../widget/tavo_page.tsx';
import { TavoView } from '../widget/tavo_view.tsx';
import { usePageLoad } from './abstract_list_page.tsx';
import { usePagerGestures, type PagerView } from './imagine_page_gestures.ts';
import './imagine_page.css';

const UNSHOWABLE_TIP = '图片无法显示，请重新编辑';

export interface ImaginePageProps {
  /** The picture to open at. */
  index: number;
  /**
   * In page order; `index` counts from 0 into this list.
   */
  images: ImagineEntity[];
}

/** The pictures of a record at full size: swipe to turn, pinch to zoom. */
export function ImaginePage({ index, images }: ImaginePageProps) {
  // The hook limits `index` to the list, so 5 with three pictures opens the last one, and uses it
  // only at the first render. From then on `view.current` is the page shown.
  const { view, onPointerDown, onPointerMove, onPointerUp } = usePagerGestures(images.length, index);
  // Slide `i` sits at `i` times 100% and the track moves back by the current page plus the swipe:
  // page 2 with an offset of -40 gives -200% - 40px. A cancelled pointer ends like a lifted one,
  // so no finger stays counted.
  return (
    <div className="imagine-page">
      <TavoAppBar />
      <div
        className="imagine-page-pager"
        data-testid="imagine-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div
          className={`imagine-page-track${view.dragging ? ' is-dragging' : ''}`}
          style={{ transform: `translateX(calc(${-view.current * 100}% + ${view.offset}px))` }}
        >
          {images.map((picture, i) => (
            <div key={i} className="imagine-page-slide" style={{ left: `${i * 100}%` }}>
              {/* Only the page on screen builds its picture. */}
              {i === view.current ? <OriginPicture picture={picture} view={view} /> : null}
            </div>
          ))}
        </div>
        <div className="imagine-page-dots">
          {images.map((_, i) => (
            <span key={i} className={i === view.current ? 'is-current' : undefined} />
          ))}
        </div>
      </div>
    </div>
  );
}

function OriginPicture({ picture, view }: { picture: ImagineEntity; view: PagerView }) {
  // The result carries the picture it was fetched for, so it can be matched with the one now
  // wanted.
  const loaded = usePageLoad(
    async () => ({ picture, bytes: await ImageQueryService.getOriginPic(picture.id) }),
    { key: picture },
  ).value;

  // Bytes that belong to another picture count as not loaded, so an earlier result is never drawn
  // in this one's place.
  const bytes = loaded?.picture === picture ? loaded.bytes : null;
  // Nothing while loading.
  if (bytes === null) return null;
  // With `translate` written before `scale`, the shift is in screen pixels whatever the zoom: a
  // shift of 30 moves the picture 30 pixels at scale 1 and at scale 4.
  return (
    <BlobPicture
      bytes={bytes}
      className={`imagine-page-picture${view.touched ? ' is-touched' : ''}`}
      style={{ transform: `translate(${view.shift.x}px, ${view.shift.y}px) scale(${view.scale})` }}
      fallback={
        <div className="imagine-page-empty">
          {TavoView.emptyView(HelpBookEnum.empty, { tip: UNSHOWABLE_TIP })}
        </div>
      }
    />
  );
}
