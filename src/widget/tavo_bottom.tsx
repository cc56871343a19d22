import { DotLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import AddIcon from '@material-design-icons/svg/filled/add.svg?react';
import ChevronLeftIcon from '@material-design-icons/svg/filled/chevron_left.svg?react';
import { TavoIcon } from './tavo_icon.tsx';
import { tapTarget } from './tavo_spoken.ts';
import { useTavoRoute } from './tavo_route_host.tsx';

/** Where the load of what a sheet shows stands: still running, done, or failed (the sheet then takes nothing). */
export type SheetLoad = 'loading' | 'loaded' | 'failed';

interface TavoBottomProps {
  /** Shown in the middle of the header. */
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
  /** Until 'loaded' (the default) the body takes no input and the confirm button is off; 'loading' says so. */
  load?: SheetLoad;
}

/**
 * The frame of every sheet: a back button that dismisses it (a form with changes asks first),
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
  load = 'loaded',
}: TavoBottomProps) {
  const route = useTavoRoute();
  const locked = load !== 'loaded';
  return (
    <div className="tavo-bottom" style={{ height }}>
      <div className="tavo-bottom-header">
        <div className="tavo-bottom-start">
          <button
            type="button"
            className="tavo-icon-button"
            aria-label="返回"
            onClick={() => route.dismiss()}
          >
            <TavoIcon icon={ChevronLeftIcon} size={32} />
          </button>
          {onReset && (
            <span className="tavo-bottom-reset" {...tapTarget(onReset)}>
              重置
            </span>
          )}
        </div>
        <div className="tavo-bottom-title">{title}</div>
        <div className="tavo-bottom-end">
          {onAdd && (
            <button type="button" className="tavo-icon-button" aria-label="新增" onClick={onAdd}>
              <TavoIcon icon={AddIcon} />
            </button>
          )}
          {onConfirm && (
            <button type="button" className="tavo-bottom-confirm" onClick={onConfirm} disabled={locked}>
              {confirmText ?? '确 定'}
            </button>
          )}
        </div>
      </div>
      <div className="tavo-bottom-body" aria-busy={load === 'loading'}>
        {load === 'loading' && (
          <div className="tavo-bottom-loading" role="status">
            <DotLoading color="currentColor" />
            加载中
          </div>
        )}
        {/* Nothing typed before the record is in the form could survive its arrival: nothing is taken. */}
        <fieldset className="tavo-bottom-fields" disabled={locked} inert={locked}>
          {body}
        </fieldset>
      </div>
    </div>
  );
}
