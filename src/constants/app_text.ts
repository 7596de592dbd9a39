import { Env } from '../env/env';

// Markup of the legal texts: "</br>" breaks, a big bold heading, body in small grey type.
const head = (t: string) => `</br><big><b>${t}</b></big></br></br>`;
const body = (t: string) => `<small><font color="#828282">${t}</font></small></br></br>`;
const label = (t: string) => `<b>${t}</b></br>`;

const cancelPieces = [
  head('취소 및 환불규정'),
  body(
    '회원이 앱에서 결제한 상품 및 서비스는 판매 시점에 별도의 규정을 안내하지 않은 경우 아래 규정에 따라 취소 및 환불됩니다.',
  ),
  label('1. 스터디카페'),
  body(
    '가. 이용 시작 전에는 앱에서 직접 취소할 수 있으며, 결제하신 수단으로 환불됩니다.</br>' +
      '나. 이용을 시작한 상품은 환불되지 않습니다.</br>' +
      '다. 시간패키지와 사물함은 결제 후 환불되지 않습니다.',
  ),
  label('2. 프리미엄독서실'),
  body(
    '가. 사용하지 않은 이용권은 앱에서 취소하여 환불받을 수 있습니다.</br>' +
      '나. 사용을 시작한 기간권은 스마트키가 있는 휴대폰을 지참하여 매장 카운터에서 환불받을 수 있으며, 이미 사용한 일수의 요금은 정상가로 다시 계산하여 차감합니다.</br>' +
      '다. 사용을 시작한 시간권, 시간패키지, 사물함은 환불되지 않습니다.</br>' +
      '라. 운영자가 무상으로 지급한 이용권, 쿠폰, 적립금은 환불 대상에서 제외됩니다.',
  ),
];

const personalInfoUse = [
  head('개인정보취급방침'),
  label('1. 수집하는 개인정보의 항목 및 수집방법'),
  body(
    '가. 회원가입 및 서비스 이용을 위해 이름, 휴대폰번호, 비밀번호, 생년월일, 성별을 수집합니다.</br>' +
      '나. 서비스 이용 과정에서 이용기록, 접속기록, 결제기록이 생성되어 수집될 수 있습니다.</br>' +
      '다. 개인정보는 앱의 회원가입 및 서비스 이용 화면을 통해 수집합니다.',
  ),
  label('2. 개인정보의 처리 목적'),
  body(
    '가. 좌석, 사물함, 이용권의 예약 및 결제와 요금 정산</br>' +
      '나. 회원 식별, 본인 확인, 부정 이용 방지 등 회원 관리</br>' +
      '다. 분쟁 조정을 위한 기록 보존 및 고객 문의 응대',
  ),
  label('3. 개인정보의 보유 및 이용기간'),
  body(
    '회원 탈퇴 시까지 보유하며, 관계 법령에 따라 보존할 필요가 있는 경우 아래 기간 동안 보관합니다.</br>' +
      '&nbsp&nbsp&nbsp- 표시 및 광고에 관한 기록 : 6개월 (전자상거래 등에서의 소비자보호에 관한 법률)</br>' +
      '&nbsp&nbsp&nbsp- 계약 또는 청약철회에 관한 기록 : 5년</br>' +
      '&nbsp&nbsp&nbsp- 대금결제 및 재화 등의 공급에 관한 기록 : 5년</br>' +
      '&nbsp&nbsp&nbsp- 소비자의 불만 또는 분쟁처리에 관한 기록 : 3년',
  ),
];

function provisionPieces(appName: string): string[] {
  return [
    head('개인정보 제3자 제공약관'),
    body(
      '예약 서비스 제공을 위해 아래와 같이 개인정보를 제3자에게 제공합니다. 회원은 제공에 동의하지 않을 수 있으며, 이 경우 예약 서비스 이용이 제한될 수 있습니다.',
    ),
    label('제공받는 자'),
    body(`${appName} (스터디카페, 프리미엄독서실)`),
    label('제공 목적'),
    body('좌석 및 사물함 예약, 이용권 구매 확인, 매장 이용 안내'),
    label('제공 항목'),
    body('예약자명, 휴대폰번호, 기타 예약정보'),
    label('보유 및 이용기간'),
    body('서비스 제공 완료 후 1년'),
  ];
}

let cancelTerm: string | null = null;
let provisionTerm: string | null = null;
const personalInfoUseTerm = personalInfoUse.join('');

/** The legal texts of the payment terms, as terms markup. */
export const AppText = {
  /** Sample name for the name hints. */
  sampleName: '홍길동',
  /** Cancellation and refund rules; joined at first use. */
  get cancelTerm(): string {
    cancelTerm ??= cancelPieces.join('');
    return cancelTerm;
  },
  /** How personal information is handled. */
  personalInfoUseTerm,
  /** Consent to providing personal information to another party; names the edition's app. */
  get personalInfoProviceTerm(): string {
    provisionTerm ??= provisionPieces(Env.i.appName).join('');
    return provisionTerm;
  },
};
