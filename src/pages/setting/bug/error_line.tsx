import { TavoText } from '../../../widget/tavo_text.tsx';

/** A check's result line: its lines cut off at the right edge; nothing when empty. */
export function ErrorLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <div className="tavo-repair-message" role="status">
      <TavoText text={text} size={14} overflow="clip" />
    </div>
  );
}
