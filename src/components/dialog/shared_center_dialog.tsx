import './dialog.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../constants/app_colors';
import type { RxList } from '../../kit/rx';
import { observer } from '../../kit/view';
import type { CenterModel } from '../../model/center_model';
import { BorderInputBox } from '../common/border_input_box';
import { TintedIcon } from '../common/tinted_icon';
import { CloseIcon } from './dialog_card';

export interface SharedCenterDialogProps {
  /** The keyboard's submit, with the text typed. */
  onSearch: (text: string) => void;
  onClear: () => void;
  /** Every center that shares the pass. */
  centers: readonly CenterModel[];
  /** The result of the last search, kept by the caller. */
  searchedCenters: RxList<CenterModel>;
  /** "기간권" or "시간패키지": names the panel for assistive technology. */
  productName?: string;
}

function Rows({ list }: { list: readonly CenterModel[] }) {
  return (
    <ul className="shared-center-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {list.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no action; names may repeat.
        <li key={`${c.odCenterUid}-${i}`} className="shared-center-row">
          {c.centerName}
        </li>
      ))}
    </ul>
  );
}

/** The centers where a shared pass can be used, with a search; content for a dialog. */
export const SharedCenterDialog = observer(function SharedCenterDialog(p: SharedCenterDialogProps) {
  const [searching, setSearching] = useState(false);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const searched = p.searchedCenters.value;

  // Entering the search puts the cursor in the field (the keyboard opens).
  useEffect(() => {
    if (searching) input.current?.focus();
  }, [searching]);

  const leaveSearch = () => {
    setSearching(false);
    setKeyboardOpen(false);
    p.onClear();
    setText('');
  };

  let body: ReactNode;
  if (!searching) body = <Rows list={p.centers} />;
  else if (keyboardOpen) body = null;
  else if (searched.length === 0) body = <p className="shared-center-empty">검색된 지점이 없습니다.</p>;
  else body = <Rows list={searched} />;

  return (
    <section
      className="shared-center"
      aria-label={`${p.productName ? `${p.productName} ` : ''}공유 가능 지점`}
      onClick={(e) => {
        if (e.target !== input.current) input.current?.blur();
      }}
    >
      <div className="shared-center-head">
        {searching ? (
          <>
            <BorderInputBox
              hintText="입력 후 키보드의 검색버튼을 누르세요."
              value={text}
              onChanged={setText}
              onSubmitted={(t) => {
                p.onSearch(t);
                input.current?.blur();
              }}
              onFocusChange={setKeyboardOpen}
              inputRef={input}
            />
            <CloseIcon onClick={leaveSearch} label="검색 닫기" />
          </>
        ) : (
          <>
            <TintedIcon src="assets/icon/icon_only_timepack.png" color={AppColors.point3} size={22} />
            <span className="shared-center-label">공유 가능 지점</span>
            <span className="shared-center-count">{p.centers.length}</span>
            <button
              type="button"
              className="dlg-icon-button"
              aria-label="지점 검색"
              onClick={() => setSearching(true)}
            >
              <img src="assets/icon/btn_search.png" alt="" />
            </button>
          </>
        )}
      </div>
      <div className="shared-center-body">{body}</div>
    </section>
  );
});
