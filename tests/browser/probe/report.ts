/** Runs a probe or benchmark page's work and writes its JSON (or its error) into #result for the runner. */
export async function report(run: () => Promise<unknown>): Promise<void> {
  const output = document.getElementById('result')!;
  try {
    output.textContent = JSON.stringify(await run());
  } catch (error) {
    output.textContent = `error: ${error instanceof Error ? error.message : String(error)}`;
  }
  output.dataset.done = 'true';
}
