// Built only for the browser tests: the kit's reorderable list of `?rows=`
// names in a scrolling block, as the sort sheet shows it. The order after
// each move is written to `window.reorderLog`.
import { useReducer, useState } from 'react';
import { TavoReorderList, reorderInPlace } from '../../../src/widget/tavo_reorder_list.tsx';
import { mountProbe } from './mount.tsx';

declare global {
  interface Window {
    reorderLog: string[][];
  }
}
window.reorderLog = [];

const count = Number(new URLSearchParams(location.search).get('rows') ?? 5);

function Scene() {
  const [list] = useState(() => Array.from({ length: count }, (_, i) => `人物${i + 1}`));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={{ height: '62.3vh', overflowY: 'auto', marginTop: 80 }} data-testid="scroller">
      <TavoReorderList
        list={list}
        keyOf={(name) => name}
        nameOf={(name) => name}
        rowHeight={60}
        row={(name) => <span>{name}</span>}
        onReorder={(from, to) => {
          reorderInPlace(list, from, to);
          window.reorderLog.push([...list]);
          redraw();
        }}
      />
    </div>
  );
}

mountProbe(<Scene />);
