/** The main frame: one page of the registry at a time under its title. */
export function IndexPage() {
  return (
    <div className="tavo-index-page">
      <header className="tavo-app-bar">
        <h1>首 页</h1>
      </header>
    </div>
  );
}
