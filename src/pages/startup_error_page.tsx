import { DatabaseBusyError } from '../platform/sqlite';

/** Shown instead of the application when its database cannot be opened. */
export function StartupErrorPage({ error }: { error: unknown }) {
  if (error instanceof DatabaseBusyError) {
    return (
      <div className="tavo-startup-error" role="alert">
        <h1>{error.message}</h1>
        <p>请关闭另一个标签页后刷新本页。</p>
      </div>
    );
  }
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <div className="tavo-startup-error" role="alert">
      <h1>数据库无法打开</h1>
      <p>原因：{reason}</p>
      <p>请刷新页面重试。</p>
    </div>
  );
}
