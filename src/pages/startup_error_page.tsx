import { ErrorUtils } from '../helper/error_utils.ts';
import { DatabaseBusyError } from '../platform/sqlite';

/** Shown instead of the application while another tab holds its database, or when it cannot be opened or has stopped. */
export function StartupErrorPage({ error }: { error: unknown }) {
  // Nothing failed: this tab waits for the other one to close.
  if (error instanceof DatabaseBusyError) {
    return (
      <div className="tavo-startup-error" role="status">
        <h1>{error.message}</h1>
        <p>正在等待另一个标签页关闭，关闭后本页会自动打开塔沃记。</p>
      </div>
    );
  }
  // Our own errors carry a message for the user; any other is shown as the reason.
  const own = error instanceof ErrorUtils;
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <div className="tavo-startup-error" role="alert">
      <h1>{own ? reason : '数据库无法打开'}</h1>
      {own ? null : <p>原因：{reason}</p>}
      <button type="button" className="tavo-startup-reload" onClick={() => location.reload()}>
        重新加载
      </button>
    </div>
  );
}
