/*
 * Renders a search form whose text lives in local state, while the controller is told of each
 * edit. The controller's typing flag, not the local text, decides whether the last cell is a clear
 * button or a plain icon. Submitting hands the text to the controller; an empty submit takes the
 * same path as the clear button.
 */
import './main.css';
import { useState } from 'react';
import { CENTER_SEARCH_LABEL } from '../../constants/messages';
import { MainController } from '../../controllers/main_controller';
import { observer, useFind } from '../../kit/view';

const HINT = '매장명 또는 지역명을 검색해보세요.';

/** The home search box: typing hides the plain list, submit searches, the cross resets. */
export const MainTopFilter = observer(function MainTopFilter() {
  const main = useFind(MainController);
  const [text, setText] = useState('');
  const typing = main.isTyping.value;
  const reset = () => {
    setText('');
    void main.closeSearch();
  };
  return (
    <form
      aria-label={CENTER_SEARCH_LABEL}
      className="main-top-filter"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        // Enter leaves the input focused, which would keep a phone's on-screen keyboard open.
        (document.activeElement as HTMLElement | null)?.blur();
        if (text === '') reset();
        else void main.submitSearch(text);
      }}
    >
      <input
        type="text"
        enterKeyHint="search"
        aria-label={HINT}
        placeholder={HINT}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          main.onSearchChanged(e.target.value);
        }}
      />
      {typing ? (
        <button
          type="button"
          className="main-top-filter-cell main-top-filter-close"
          aria-label="검색어 지우기"
          onClick={reset}
        >
          <span>
            <img src="assets/icon/btn_x.png" alt="" />
          </span>
        </button>
      ) : (
        <span className="main-top-filter-cell">
          <img src="assets/icon/btn_search.png" alt="" />
        </span>
      )}
    </form>
  );
});
