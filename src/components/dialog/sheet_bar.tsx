import './dialog.css';

/** The top bar of the wheel sheets: "취소" closes, "완료" confirms and closes. */
export function SheetBar({
  onCancel,
  onDone,
  titleId,
  title,
}: {
  onCancel: () => void;
  onDone: () => void;
  titleId: string;
  title: string;
}) {
  return (
    <div className="sheet-bar">
      <button type="button" className="sheet-bar-button sheet-cancel" onClick={onCancel}>
        취소
      </button>
      <h2 id={titleId} className="sr-only">
        {title}
      </h2>
      <button type="button" className="sheet-bar-button sheet-done" onClick={onDone}>
        완료
      </button>
    </div>
  );
}
