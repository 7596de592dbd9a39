/*
 * Guards the wording of the two terms texts: the service terms carry the app's name in fixed
 * places, and the personal-information terms must not contain it.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../src/env/env';
import { buildServiceTermFor, term } from '../../src/util/terms_text';

/**
 * Splitting gives one piece more than there are matches; word must not be empty, or the text
 * splits into characters.
 */
const count = (text: string, word: string) => text.split(word).length - 1;

describe('terms texts', () => {
  it('the service terms name the app at its four places and nowhere else', () => {
    const text = buildServiceTermFor('퀘이사룸');
    expect(count(text, '퀘이사룸')).toBe(4);
    expect(text).toContain('(이하 "회사")가 ㈜퀘이사룸(이하 "회사")');
    expect(text).toContain('「퀘이사룸」 앱을 통해');
    expect(text).toContain('<b>제 2 장 퀘이사룸 서비스</b>');
    expect(count(term.serviceTerm, Env.i.appName)).toBe(4);
  });

  it('the service terms hold the five chapters and articles 1 to 22 with 10-2', () => {
    const text = term.serviceTerm;
    // Chapter 2 is left out because its heading holds the app name; the test above checks it.
    for (const ch of ['제 1 장 총칙', '제 3 장 거래내역 정보', '제 4 장 개인정보 보호', '제 5 장 기타']) {
      expect(text).toContain(`<b>${ch}</b>`);
    }
    // The opening bracket is part of the match, so the heading of 10-2 cannot stand in for article
    // 10.
    for (let n = 1; n <= 22; n++) expect(text).toContain(`<b>제 ${n} 조 (`);
    expect(text).toContain('<b>제 10 조 2 (예약 및 유료 서비스 이용신청 등)</b>');
    expect(text.startsWith('</br><big><b>서비스 이용약관</b></big></br></br>')).toBe(true);
  });

  it('the personal-information terms do not change with the edition', () => {
    const text = term.personalInfo;
    expect(text).not.toContain(Env.i.appName);
    for (const s of [
      '1. 처리하는 개인정보의 항목 및 수집방법',
      '2. 개인정보의 처리 목적',
      '3. 개인 정보의 처리 및 보유기간',
    ]) {
      expect(text).toContain(`<b>${s}</b>`);
    }
    expect(text).toContain('&nbsp&nbsp&nbsp- 표시·광고에 관한 기록: 6개월');
  });
});
