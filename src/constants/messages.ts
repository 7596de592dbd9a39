/** The app's fixed message texts, shown where the server gives none. */
export const GENERIC_ERROR = '오류가 발생했습니다.\n다시 시도해주세요.';
export const NETWORK_TEXT = '네트워크를 확인해주세요.';
export const NOT_READY = '준비중입니다.';
export const SESSION_EXPIRED = '세션이 만료되어 로그아웃 되었습니다.';
/** A center or seat type with nothing the member can book. */
export const NO_SEATS = '예약할 수 있는 좌석이 없습니다.';
export const WORKING_TEXT = '처리중입니다.';
export const LOADING_TEXT = '불러오는 중입니다.';
export const RETRY_TEXT = '다시 시도';
/** The entry code's image could not be fetched or drawn. */
export const QR_IMAGE_FAILED = '입장 QR코드를 불러올 수 없습니다.';
/** A typed authentication number that does not match (too short, or refused). */
export const AUTH_MISMATCH = '인증번호가 일치하지 않습니다.';
/** "확인" of the sign-up or the password reset without a 6-digit number typed while it is valid. */
export const AUTH_RESEND_QUESTION = `${AUTH_MISMATCH}\n인증번호를 재전송하시겠습니까?`;
/** A password that is not 6 digits or not typed the same twice. */
export const PASSWORD_CHECK = '비밀번호를 확인해주세요.';
/** A birth date that is not a real day (YYYYMMDD) or lies in the future. */
export const BIRTH_DATE_CHECK = '생년월일을 확인해주세요.';
export const NO_ITEMS_IN_USE = '이용중인 상품이 없습니다.';
/** The held time-package minutes do not cover the fee. */
export const HELD_TIME_SHORT = '보유시간이 부족합니다.';

// Titles and labels shown in more than one place.
export const AUTH_NUMBER_HINT = '인증번호 입력';
export const PASSWORD_LABEL = '비밀번호';
export const PASSWORD_CONFIRM_LABEL = '비밀번호 확인';
export const SIGNUP_TITLE = '회원가입';
export const SERVICE_TERMS_TITLE = '서비스 이용약관';
export const PRIVACY_TERMS_TITLE = '개인정보 수집 및 이용약관';
export const ITEMS_IN_USE = '이용중인 상품';
export const NOTICES_TITLE = '공지 및 이벤트';
export const TIME_PACKAGE_TITLE = '시간패키지';
export const SEAT_HISTORY_TITLE = '좌석 이용내역';
export const LOCKER_HISTORY_TITLE = '사물함 이용내역';
export const PURCHASE_HISTORY_TITLE = '구매내역';
export const CENTER_SEARCH_LABEL = '지점 검색';
/** The first note under every time-package pay panel. */
export const PACKAGE_VALIDITY_NOTE =
  '유효기간은 구매 건에 따라 다르게 적용되며 유효일이 짧은 순으로 우선 차감됩니다.';
/** The order section of the pass and package purchases. */
export const PURCHASE_PAY_SECTION = '구매내역 확인 및 결제';

/** The server's refusal for an unknown account, which the app words its own way. */
export const NO_ACCOUNT = '데이타가 존재하지 않습니다.';
export const NO_ACCOUNT_TEXT = '회원가입이 완료된 계정이 없습니다.\n다시 확인해 주세요.';
