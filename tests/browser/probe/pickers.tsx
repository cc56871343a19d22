// Built only for the browser tests: mounts one picker of the kit, chosen by `?mount=`, and lists every callback
// it makes in #calls (one JSON line each) for the test to read.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { TimeUtils } from '../../../src/helper/time_utils.ts';
import { DatePickerNoYear } from '../../../src/widget/tavo_date_picker_no_year.tsx';
import { TavoTimePicker } from '../../../src/widget/tavo_time_picker.tsx';
import { TavoWheel } from '../../../src/widget/tavo_wheel.tsx';
import { DatePickerComponent } from '../../../src/widget/upgrade/date_picker_component.tsx';
import '../../../src/main.css';

const params = new URLSearchParams(location.search);
const calls: unknown[] = [];
const callsOut = document.getElementById('calls')!;

function record(name: string, ...args: unknown[]): void {
  calls.push([name, ...args]);
  callsOut.textContent = calls.map((call) => JSON.stringify(call)).join('\n');
}

const time = (name: string): Date | null => {
  const text = params.get(name);
  return text ? TimeUtils.parse(text) : null;
};

/** Stands in for the screen kit's sheets: a veil whose tap closes the sheet, and the sheet at the bottom. */
function SheetHost({ children }: { children: (close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(true);
  const close = () => {
    setOpen(false);
    record('closed');
  };
  if (!open) return null;
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div
        data-testid="veil"
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
        onClick={close}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{children(close)}</div>
    </div>
  );
}

const mounts: Record<string, () => React.ReactElement> = {
  wheel: () => (
    <div style={{ width: 120, margin: '40px auto', background: '#fff' }}>
      <TavoWheel
        label="数"
        items={Array.from({ length: 100 }, (_, i) => `${i}号`)}
        index={Number(params.get('start') ?? 10)}
        height={210}
        onSelectedItemChanged={(i) => record('change', i)}
        onScrollEnd={(i) => record('end', i)}
      />
    </div>
  ),
  datetime: () => (
    <SheetHost>
      {(close) => (
        <DatePickerComponent
          init={{
            currentTime: time('start'),
            maxTime: time('max') ?? TimeUtils.maxDate,
            minTime: time('min') ?? TimeUtils.minDate,
          }}
          isLunar={params.get('lunar') === '1'}
          showTime={params.get('time') !== '0'}
          onCancelPressed={() => {
            close();
            record('cancel');
          }}
          onDonePressed={(picked, lunar) => {
            close();
            record('confirm', TimeUtils.format(picked), lunar);
          }}
        />
      )}
    </SheetHost>
  ),
  noyear: () => (
    <SheetHost>
      {(close) => (
        <DatePickerNoYear
          def={time('def')}
          isLunar={params.has('lunar') ? params.get('lunar') === '1' : null}
          onConfirm={(date, lunar) => record('confirm', TimeUtils.format(date), lunar)}
          onCancel={() => record('cancel')}
          close={close}
        />
      )}
    </SheetHost>
  ),
  time: () => (
    <SheetHost>
      {(close) => (
        <TavoTimePicker
          time={time('time') ?? new Date()}
          onConfirm={(picked) => record('confirm', TimeUtils.format(picked))}
          onCancel={() => record('cancel')}
          close={close}
        />
      )}
    </SheetHost>
  ),
};

const mount = mounts[params.get('mount') ?? ''];
createRoot(document.getElementById('root')!).render(mount ? mount() : <p>unknown mount</p>);
document.body.dataset.ready = 'true';
