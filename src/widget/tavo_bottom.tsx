import type { ReactNode } from 'react';
import AddIcon from '@material-design-icons/svg/filled/add.svg?react';
import ChevronLeftIcon from '@material-design-icons/svg/filled/chevron_left.svg?react';
import { TavoIcon } from './tavo_icon.tsx';
import { tapTarget } from './tavo_spoken.ts';
import { useTavoRoute } from './tavo_route_host.tsx';

export interface TavoBottomProps {
  /** Shown centred in the header. */
  title: string;
  /** Shown below the header, scrolling. */
  body: ReactNode;
  /** The sheet's height: pixels, or a CSS length; 85 % of the screen's when not given. */
  height?: number | string;
  /** A "+" in the header. */
  onAdd?: () => void;
  /** A text button at the header's end. */
  onConfirm?: () => void;
  /** The link "重置" in the header. */
  onReset?: () => void;
  /** The confirm button's label; "确 定" when not given. */
  confirmText?: string;
}

/**
 * The frame of every sheet: a back button that closes it without a result,
 * "重置", the title, "+" and the confirm button, over a scrolling body.
 */
export function TavoBottom({
  title,
  body,
  height = '85dvh',
  onAdd,
  onConfirm,
  onReset,
  confirmText,
}: TavoBottomProps) {
  const route = useTavoRoute();
  return (
    <div className="tavo-bottom" style={{ height }}>
      <div className="tavo-bottom-header">
        <button type="button" className="tavo-icon-button" aria-label="返回" onClick={() => route.pop()}>
          <TavoIcon icon={ChevronLeftIcon} size={32} />
        </button>
        {onReset && (
          <span className="tavo-bottom-reset" {...tapTarget(onReset)}>
            重置
          </span>
        )}
        <div className="tavo-bottom-title">{title}</div>
        {onAdd && (
          <button type="button" className="tavo-icon-button" aria-label="新增" onClick={onAdd}>
            <TavoIcon icon={AddIcon} />
          </button>
        )}
        {onConfirm && (
          <button type="button" className="tavo-bottom-confirm" onClick={onConfirm}>
            {confirmText ?? '确 定'}
          </button>
        )}
      </div>
      <div className="tavo-bottom-body">{body}</div>
    </div>
  );
}
