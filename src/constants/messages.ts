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
/** The guardian number typed does not match the one sent. */
export const AUTH_NUMBER_MISMATCH = '인증번호가 일치하지 않습니다.';
/** The first note under every time-package pay panel. */
export const PACKAGE_VALIDITY_NOTE =
  '유효기간은 구매 건에 따라 다르게 적용되며 유효일이 짧은 순으로 우선 차감됩니다.';
/** The order section of the pass and package purchases. */
export const PURCHASE_PAY_SECTION = '구매내역 확인 및 결제';
