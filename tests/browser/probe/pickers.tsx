// Built only for the browser tests: mounts one picker of the kit, chosen by `?mount=`, and lists every callback
// it makes in #calls (one JSON line each) for the test to read.
import { createRoot } from 'react-dom/client';
import { TavoWheel } from '../../../src/widget/tavo_wheel.tsx';
import '../../../src/main.css';

const params = new URLSearchParams(location.search);
const calls: unknown[] = [];
const callsOut = document.getElementById('calls')!;

function record(name: string, ...args: unknown[]): void {
  calls.push([name, ...args]);
  callsOut.textContent = calls.map((call) => JSON.stringify(call)).join('\n');
}

const mounts: Record<string, () => React.ReactElement> = {
  wheel: () => (
    <div style={{ width: 120, margin: '40px auto', background: '#fff' }}>
      <TavoWheel
        label="数"
        items={Array.from({ length: 100 }, (_, i) => `${i}号`)}
        initialIndex={Number(params.get('start') ?? 10)}
        height={210}
        onSelectedItemChanged={(i) => record('change', i)}
        onScrollEnd={(i) => record('end', i)}
      />
    </div>
  ),
};

const mount = mounts[params.get('mount') ?? ''];
createRoot(document.getElementById('root')!).render(mount ? mount() : <p>unknown mount</p>);
document.body.dataset.ready = 'true';
