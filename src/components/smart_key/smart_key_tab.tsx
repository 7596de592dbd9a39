/** One cell of the pass row: a label, its value and an arrow; the whole cell is the tap target. */
export function SmartKeyTab({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="sk-tab" onClick={onTap}>
      <span className="sk-tab-text">
        <span className="sk-tab-label">{label}</span>
        <span className="sk-tab-value">{value}</span>
      </span>
      <img src="assets/icon/btn_arrow_right.png" alt="" />
    </button>
  );
}
