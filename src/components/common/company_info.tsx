import './common.css';
import { useEffect, useState } from 'react';
import { NETWORK_TEXT, PRIVACY_TERMS_TITLE, SERVICE_TERMS_TITLE } from '../../constants/messages';
import { AppController } from '../../controllers/app_controller';
import { Env } from '../../env/env';
import { showToast } from '../../kit/toast';
import { observer, useFind } from '../../kit/view';
import { debugLog, errorText } from '../../util/log';
import { openStorePage } from './store_page';

/** The operator's details, as the edition prints them in its footer. */
export const companyDetails = {
  companyName: '㈜한빛스페이스',
  ceo: '김한빛',
  mailOrderNumber: '제2021-서울강남-01234호',
  address: '서울특별시 강남구 테헤란로 123, 7층',
  phone: '02-1234-5678',
  email: 'help@hanbitspace.co.kr',
  rights: 'COPYRIGHT ⓒ HANBIT SPACE. ALL RIGHTS RESERVED.',
  logo: 'assets/images/operator_logo.png',
};

/**
 * A terms text in its dialog. The dialog (with the sanitiser) and the texts load on the first tap,
 * so the login screen does not carry them.
 */
async function openTerms(title: string, which: 'serviceTerm' | 'personalInfo'): Promise<void> {
  const load = await Promise.all([import('./pay_agree_dialog'), import('../../util/terms_text')]).catch(
    (e: unknown) => {
      debugLog('ERROR', `terms dialog ${errorText(e)}`);
      showToast(NETWORK_TEXT);
      return null;
    },
  );
  if (!load) return;
  const [{ showAgreeDialog }, { term }] = load;
  await showAgreeDialog(title, term[which], { dismissible: true });
}

/**
 * The version area: the installed version while the check runs and whenever it does not answer
 * false (a failed check included); the "UPDATE" pill when a newer build exists.
 */
const VersionArea = observer(function VersionArea({ app }: { app: AppController }) {
  const [latest, setLatest] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    app
      .lastVersionCheck()
      .then((v) => {
        if (live) setLatest(v);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [app]);
  const version = app.packageInfo.value?.version ?? '';
  if (latest === false) {
    return (
      <button type="button" className="company-info-update" onClick={() => void openStorePage()}>
        UPDATE
      </button>
    );
  }
  return <span className="company-info-version-text">{`${Env.i.appName} Ver.${version}`}</span>;
});

/** The footer of the login and menu screens: company details, terms links, optionally the version. */
export function CompanyInfo({ showVersion }: { showVersion: boolean }) {
  const found = useFind(AppController);
  const [app] = useState(() => found);
  const d = companyDetails;
  return (
    <footer className="company-info">
      {showVersion && (
        <>
          <div className="company-info-version">
            <img src={Env.i.logoImagePath} alt={Env.i.appName} />
            <VersionArea app={app} />
          </div>
          <div className="company-info-line" />
        </>
      )}
      <div className="company-info-row">
        <p className="company-info-text" style={{ margin: 0 }}>
          <b>상호 </b>
          {`${d.companyName} | 대표 ${d.ceo}`}
          <br />
          <b>통신판매업신고 </b>
          {d.mailOrderNumber}
          <br />
          <b>주소 </b>
          {d.address}
          <br />
          <b>전화 </b>
          {d.phone}
          <br />
          <b>이메일 </b>
          {d.email}
          <br />
          <button
            type="button"
            className="company-info-link"
            onClick={() => void openTerms(SERVICE_TERMS_TITLE, 'serviceTerm')}
          >
            이용약관
          </button>
          {' | '}
          <button
            type="button"
            className="company-info-link"
            onClick={() => void openTerms(PRIVACY_TERMS_TITLE, 'personalInfo')}
          >
            개인정보처리방침
          </button>
          <br />
          <b>{d.rights}</b>
        </p>
        <img className="company-info-operator-logo" src={d.logo} alt={d.companyName} />
      </div>
    </footer>
  );
}
