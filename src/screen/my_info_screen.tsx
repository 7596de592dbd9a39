/*
 * Lets the member edit password, birth date and sex in local state and sends them in a single
 * update. The fields start from a copy of the user taken at the first render, so a later change of
 * app.user does not overwrite what is being typed. Saving gathers the fields into one form, asks
 * myInfoRefusal for a reason to stop, and only then builds the update with myInfoUpdate and passes
 * it to the AppController.
 */
import { PASSWORD_CONFIRM_LABEL, PASSWORD_LABEL } from '../constants/messages';
import '../style/account.css';
import '../style/signup.css';
import { useId, useState } from 'react';
import { AppBarWidget } from '../components/common/app_bar_widget';
import { CircleCheckBox } from '../components/common/circle_check_box';
import { NumberInput } from '../components/common/number_input';
import { showOneButtonDialog } from '../components/dialog/one_button_popup_dialog';
import { ChoiceRow } from '../components/signup/choice_row';
import { FieldRow } from '../components/signup/field_row';
import { PasswordRow } from '../components/signup/password_row';
import { AppColors } from '../constants/app_colors';
import { AppController } from '../controllers/app_controller';
import { useFind } from '../kit/view';
import { Sex } from '../types/build_type';
import { unfocus } from '../util/unfocus';
import { myInfoRefusal, myInfoUpdate } from './my_info_screen_rule';

/** Password, birth date and sex of the member; phone and guardian number are shown only. */
export default function MyInfoScreen() {
  const app = useFind(AppController);
  // The member as the screen opened; edits stay here until saved.
  const [user] = useState(() => app.user.peek());
  // Starts empty rather than from the stored user, because an empty password means no change; the
  // user must type all six digits to set a new one.
  const [password, setPassword] = useState('');
  // Compared only when password is not empty; with an empty password the check passes whatever is
  // typed here.
  const [confirmation, setConfirmation] = useState('');
  // Starts from the stored value, so an untouched birth date is checked again and sent back on
  // save. An empty one skips the date check and is sent as ''.
  const [birth, setBirth] = useState(() => user?.userJnum ?? '');
  // Sex.none leaves both radio buttons unchecked. Only male and female are offered, so once one is
  // picked the screen gives no way back to none.
  const [sex, setSex] = useState<Sex>(() => user?.userSex ?? Sex.none);
  const ids = { pw: useId(), pw2: useId(), birth: useId(), sex: useId(), parent: useId(), phone: useId() };

  const onSave = async () => {
    if (!user) return;
    // The same form object goes to the check and to the update. myInfoUpdate returns null only for
    // a refused form, so the non-null assertion below depends on the refusal check staying ahead
    // of it.
    const form = { password, confirmation, birth, sex };
    const refusal = myInfoRefusal(form);
    if (refusal) {
      void showOneButtonDialog(refusal);
      return;
    }
    // A second "저장" while the save runs is ignored by the controller.
    await app.updateUser(myInfoUpdate(user, form)!);
  };

  // Both choices share one radio name, so they form a single group for the keyboard. The input
  // carries the sr-only class and CircleCheckBox shows the state; the label wraps both, so a tap
  // on the text or the circle selects the value.
  const sexChoice = (label: string, value: Sex) => (
    <label className="su-choice">
      <input
        type="radio"
        name="my-info-sex"
        className="sr-only"
        checked={sex === value}
        onChange={() => setSex(value)}
      />
      <span>{label}</span>
      <CircleCheckBox isChecked={sex === value} />
    </label>
  );

  // The row marks give early feedback and are looser than the save check: the first tests only the
  // length. Typing 12345 twice marks neither row, since the second also needs six characters;
  // 123456 twice marks both.
  return (
    <div className="acc-screen" data-testid="my-info-screen">
      <AppBarWidget
        leading="assets/icon/btn_back_arrow_bold.png"
        showUsingAction={false}
        centerTitle
        title="내 정보 관리"
      />
      <main className="acc-body" onClick={unfocus}>
        <div className="su-section" style={{ paddingTop: 16 }}>
          <table className="su-table su-natural">
            <tbody>
              <tr>
                <th scope="row" id={ids.phone}>
                  휴대폰 번호
                </th>
                <td>
                  <div className="su-cell">{user ? user.telFormat : ''}</div>
                </td>
              </tr>
              <PasswordRow
                id={ids.pw}
                label={PASSWORD_LABEL}
                hint="변경할 비밀번호 입력 (숫자 6자리)"
                value={password}
                onChange={setPassword}
                ok={password.length === 6}
                markLabel={PASSWORD_LABEL}
                offColor={AppColors.browngrey}
              />
              <PasswordRow
                id={ids.pw2}
                label={PASSWORD_CONFIRM_LABEL}
                hint="비밀번호 재입력"
                value={confirmation}
                onChange={setConfirmation}
                ok={password.length === 6 && confirmation === password}
                markLabel={PASSWORD_CONFIRM_LABEL}
                offColor={AppColors.browngrey}
              />
              <FieldRow id={ids.birth} label={'생년월일 '}>
                <NumberInput
                  id={ids.birth}
                  className="su-input"
                  maxLength={8}
                  placeholder="YYYY.MM.DD"
                  value={birth}
                  onChange={setBirth}
                />
              </FieldRow>
              <ChoiceRow id={ids.sex} label="성별">
                {sexChoice('남성', Sex.male)}
                {sexChoice('여성', Sex.female)}
              </ChoiceRow>
              <FieldRow id={ids.parent} label="보호자 전화번호">
                <input id={ids.parent} className="su-input" disabled value={user?.pmobileNo ?? ''} />
              </FieldRow>
            </tbody>
          </table>
        </div>
        <ul className="myinfo-notes">
          <li>보호자 전화번호 수정 또는 삭제는 관리자에게 문의하세요.</li>
          <li>보호자 알림 여부는 메뉴 &gt; 설정에서 설정하세요.</li>
        </ul>
      </main>
      <button
        type="button"
        className="acc-bottom-bar"
        style={{ background: AppColors.point1 }}
        disabled={!user}
        onClick={() => void onSave()}
      >
        저장
      </button>
    </div>
  );
}
