import type { ReactNode } from 'react';
import { ColorUtils } from '../helper/color_utils.ts';
import { ErrorUtils } from '../helper/error_utils.ts';
import { TavoButton, TavoDivider } from './tavo_div.tsx';
import { useTavoRoute } from './tavo_route_host.tsx';
import { routeStack } from './tavo_route_stack.ts';
import { TavoText, TavoTextHelper } from './tavo_text.tsx';

function ConfirmBox({ title, subTitle }: { title: string; subTitle?: string }) {
  const route = useTavoRoute<boolean>();
  return (
    <div
      className="tavo-dialog-confirm"
      style={{ height: subTitle === undefined ? 90 : 120 }}
      role="alertdialog"
      aria-label={title}
    >
      <div className="tavo-dialog-texts">
        <TavoText text={title} size={18} />
        {subTitle !== undefined && <TavoText text={subTitle} size={10} color={ColorUtils.grey} />}
      </div>
      <div className="tavo-dialog-buttons">
        {TavoButton.getButton('取消', () => route.pop(false))}
        {TavoButton.getButton('确定', () => route.pop(true))}
      </div>
    </div>
  );
}

function MessageBox({ message, showConfirm }: { message: string; showConfirm: boolean }) {
  const route = useTavoRoute();
  return (
    <div className="tavo-dialog-message" style={{ minHeight: showConfirm ? 110 : 70 }} role="alertdialog">
      <div className="tavo-dialog-message-text">
        {/* Wraps rather than cuts, so a long message can still be read in full. */}
        <TavoText text={message} size={18} overflow="visible" />
      </div>
      {showConfirm && (
        <>
          <TavoDivider />
          <div className="tavo-dialog-message-button">{TavoTextHelper.buttonV2(() => route.pop())}</div>
        </>
      )}
    </div>
  );
}

/** The system's dialogs; each returns at once, over whatever is shown. */
export class TavoDialog {
  /** A yes/no question; only "确定" runs `onOk`, after the dialog is gone. */
  static confirm(title: string, onOk: () => void, { subTitle }: { subTitle?: string } = {}): void {
    routeStack.push({ kind: 'dialog', element: <ConfirmBox title={title} subTitle={subTitle} /> }, (ok) => {
      if (ok === true) onOk();
    });
  }

  /**
   * The message box of every validation message and error; without the button only a tap outside closes it.
   * `onClose` runs once it has closed, however it closed.
   */
  static show(
    message: string,
    { showConfirm = true, onClose }: { showConfirm?: boolean; onClose?: () => void } = {},
  ): void {
    routeStack.push(
      { kind: 'dialog', element: <MessageBox message={message} showConfirm={showConfirm} /> },
      () => onClose?.(),
    );
  }

  /**
   * A failure in the message box: the system's error shows its own message;
   * anything else is logged and shown as `fallback`.
   */
  static showError(error: unknown, fallback = '操作失败，请重试'): void {
    if (error instanceof ErrorUtils) {
      TavoDialog.show(error.message);
      return;
    }
    ErrorUtils.outError(error);
    ErrorUtils.outError(error instanceof Error ? error.message : String(error));
    TavoDialog.show(fallback);
  }

  /** A white dialog around a ready column. */
  static showBody(column: ReactNode, height: number): void {
    routeStack.push(
      {
        kind: 'dialog',
        element: (
          <div className="tavo-dialog-body" style={{ height }}>
            {column}
          </div>
        ),
      },
      () => {},
    );
  }
}
